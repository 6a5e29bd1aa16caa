/*
 * Covers both ways of showing an alert, and the recorder that stands in for them in tests. On the
 * phone the call goes straight to the native alert; on the web it enters a shared queue, from
 * which the host draws the first entry until a press closes it. The queue lives at module level
 * and outlasts a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { alerts } from '@/ui/fakes/alert';
import { showAlert as recordAlert } from '@/ui/alert';

import { AlertHost as WebAlertHost } from './AlertHost.web';
import { alertQueue } from './alertQueue';
import { showAlert as showWebAlert } from './alert.web';

/**
 * A plain import of the alert module gives the recorder here, so the phone version has to be asked
 * for explicitly.
 */
const real = jest.requireActual<typeof import('./alert')>('./alert');

/**
 * Reads the head again after each close, so it ends once `current` returns null, and does nothing
 * on an empty queue.
 */
function drainQueue() {
  for (let current = alertQueue.current(); current; current = alertQueue.current()) alertQueue.close(current.id);
}

afterEach(() => {
  // Closing notifies the subscribed listeners, which can re-render a host that is still mounted,
  // hence the `act`.
  act(drainQueue);
  jest.restoreAllMocks();
});

describe('showAlert on the phone', () => {
  it('hands title, message and buttons to the native alert and queues nothing', () => {
    const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Annuler', style: 'cancel' as const }, { text: 'Supprimer', style: 'destructive' as const }];
    real.showAlert('Supprimer ?', 'Irréversible', buttons);
    expect(native).toHaveBeenCalledWith('Supprimer ?', 'Irréversible', buttons);
    expect(alertQueue.current()).toBeNull();
  });

  it('the host draws nothing on the phone', () => {
    // The queue is filled first, so an empty screen shows that the phone host ignores it and not
    // merely that nothing was waiting.
    alertQueue.push('Titre');
    render(<real.AlertHost />);
    expect(screen.queryByText('Titre')).toBeNull();
  });
});

describe('the web alert host', () => {
  it('draws title, message and buttons; a press runs the button and closes the dialog', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<WebAlertHost />);
    act(() =>
      showWebAlert('Supprimer le message ?', 'Cette action est définitive.', [
        { text: 'Annuler', style: 'cancel', onPress: onCancel },
        { text: 'Supprimer', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Supprimer le message ?')).toBeTruthy();
    expect(screen.getByText('Cette action est définitive.')).toBeTruthy();
    expect(screen.getByText('Annuler')).toHaveStyle({ color: '#888d92' });
    expect(screen.getByText('Supprimer')).toHaveStyle({ color: '#F05252' });

    fireEvent.press(screen.getByText('Supprimer'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Supprimer le message ?')).toBeNull();
  });

  it('without buttons shows one "OK" that closes the dialog', () => {
    render(<WebAlertHost />);
    // With no buttons given, the queue supplies its default "OK", which has no `onPress`: the
    // press only closes.
    act(() => showWebAlert('Enregistré'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Enregistré')).toBeNull();
  });

  it('shows alerts one at a time, including one opened by a button of the alert before', () => {
    render(<WebAlertHost />);
    // Both alerts are queued before the host draws again, yet only the first appears. Its button
    // adds the third behind the second, so the order after that press is "Deuxième", then
    // "Troisième".
    act(() => {
      showWebAlert('Premier', undefined, [{ text: 'Suite', onPress: () => showWebAlert('Troisième') }]);
      showWebAlert('Deuxième');
    });
    expect(screen.getByText('Premier')).toBeTruthy();
    expect(screen.queryByText('Deuxième')).toBeNull();

    fireEvent.press(screen.getByText('Suite'));
    expect(screen.getByText('Deuxième')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Troisième')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Troisième')).toBeNull();
  });
});

describe('the alert recorder used by every test', () => {
  it('records calls and presses the named button of the last alert', () => {
    const onRetry = jest.fn();
    recordAlert('Erreur', 'Réseau indisponible', [{ text: 'Fermer', style: 'cancel' }, { text: 'Réessayer', onPress: onRetry }]);
    expect(alerts.calls).toHaveLength(1);
    expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'Réseau indisponible' });
    alerts.press('Réessayer');
    expect(onRetry).toHaveBeenCalledTimes(1);
    // A name that the last alert doesn't have throws, so a test can't pass by pressing a missing
    // button.
    expect(() => alerts.press('Supprimer')).toThrow(/no button "Supprimer"/);
  });

  // The test before this one recorded a call, so this one fails if the recorder isn't cleared in
  // between.
  it('starts empty in every test', () => {
    expect(alerts.calls).toEqual([]);
    expect(() => alerts.press('OK')).toThrow(/No alert/);
  });
});
