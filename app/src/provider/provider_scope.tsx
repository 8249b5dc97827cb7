/*
 * Makes the long-lived state holders available to React components, looked up by their class.
 * RootHolders is passed down through HoldersScope, and the hooks read it from context, throwing
 * when there is none. useProvider only fetches a holder, while useWatch also subscribes the
 * component to its notifications. useBuildContext bundles the same lookup with the navigator for
 * code that is not itself a component.
 */
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../ui/navigator';
import { BasicInfoProvider } from './basic_info_provider';
import type { ChangeNotifier } from './change_notifier';
import { CourseOutlineProvider } from './course_outline_provider';
import { DashBoardProvider } from './dashboard_provider';
import { ExploreServiceProvider } from './explore_service_provider';
import { LanguageProvider } from './language_provider';
import { MyCourseActivityProvider } from './mycourse_activity_provider';

/**
 * `abstract new` with `never[]` accepts a class whatever its constructor parameters, since it
 * serves as a key and is not constructed through this type.
 */
type HolderType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** The six long-lived holders of the root, made once, in this order. */
export class RootHolders {
  private readonly byType = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();

  constructor(holders?: readonly ChangeNotifier[]) {
    const list = holders ?? [
      new CourseOutlineProvider(),
      new LanguageProvider(),
      new ExploreServiceProvider(),
      new DashBoardProvider(),
      new BasicInfoProvider(),
      new MyCourseActivityProvider(),
    ];
    // The key is the object's own class, so a subclass instance is not found under its base class,
    // and a second holder of the same class replaces the first.
    for (const holder of list) this.byType.set(holder.constructor as HolderType<ChangeNotifier>, holder);
  }

  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    const holder = this.byType.get(type);
    if (!holder) throw new Error(`No ${type.name} above this element`);
    return holder as T;
  }

  list(): ChangeNotifier[] {
    return [...this.byType.values()];
  }
}

const HoldersContext = createContext<RootHolders | null>(null);

export function HoldersScope({ holders, children }: { holders: RootHolders; children: ReactNode }) {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

function useHolders(): RootHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('No root holders above this element');
  return holders;
}

/** The holder of type T, without re-rendering when it notifies. */
export function useProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useHolders().read(type);
}

/** The holder of type T; the caller re-renders exactly when it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useHolders().read(type);
  // Memoised per holder so that `subscribe` keeps its identity; a new function on each render
  // would make React unsubscribe and subscribe again.
  const subscription = useMemo(() => {
    // Holders change in place, so their reference can't show a change. The counter can: a
    // notification takes it from 0 to 1, and React re-renders because the snapshots differ.
    let version = 0;
    return {
      subscribe(onChange: () => void) {
        const listener = () => {
          // Must be raised before onChange, because React compares the snapshot when called and
          // would otherwise see no change.
          version++;
          onChange();
        };
        holder.addListener(listener);
        return () => holder.removeListener(listener);
      },
      snapshot: () => version,
    };
  }, [holder]);
  useSyncExternalStore(subscription.subscribe, subscription.snapshot);
  return holder;
}

/** What a screen hands to the navigation helpers: its navigator and the root holders. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  read<T extends ChangeNotifier>(type: HolderType<T>): T;
}

export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const holders = useHolders();
  // Stays the same object while the navigator and holders do, so it can be used in effect
  // dependencies without re-running them.
  return useMemo(() => ({ navigator, read: (type) => holders.read(type) }), [navigator, holders]);
}
