import type { ComponentProps } from 'react';

import { BackButton } from '@/ui/BackButton';

/** The article page's name for the one back control, with the touch area it always had. */
export function BackLink(props: ComponentProps<typeof BackButton>) {
  return <BackButton reach={12} {...props} />;
}
