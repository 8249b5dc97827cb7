import { createRef } from 'react';
import type { NavigatorState } from '../ui/navigator';

export const MyGlobals = {
  /** The app navigator, handed to the root's navigator. Nothing else reads it. */
  navigatorKey: createRef<NavigatorState>(),
};
