// The alerts waiting for the in-app dialog of the web build, shown one at a time in order.

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

let waiting: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: readonly AlertRequest[]) {
  waiting = next;
  listeners.forEach((listener) => listener());
}

export const alertQueue = {
  push(title: string, message?: string, buttons?: readonly AlertButton[]): void {
    const request = { id: nextId++, title, message, buttons: buttons?.length ? buttons : DEFAULT_BUTTONS };
    update([...waiting, request]);
  },
  /** The alert on screen, or null. */
  current(): AlertRequest | null {
    return waiting[0] ?? null;
  },
  close(id: number): void {
    update(waiting.filter((request) => request.id !== id));
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
