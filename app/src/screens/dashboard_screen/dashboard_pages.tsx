import type { ReactNode } from 'react';
import { HomeScreen } from '../home/home_screen';

/** An empty slot: the page itself arrives with its screen. */
function EmptyPage() {
  return <div style={{ width: '100%', height: '100%' }} />;
}

/** The five pages behind the bar, in bar order; each is built when the page view first shows it. */
export function dashboardPages(): readonly (() => ReactNode)[] {
  return [
    () => <HomeScreen />,
    () => <EmptyPage />,
    () => <EmptyPage />,
    () => <EmptyPage />,
    () => <EmptyPage />,
  ];
}
