import { useRef, useState, type ReactNode } from 'react';
import type { NavigatorState } from './navigator';
import { useRoute } from './navigator';
import styles from './search_page.module.css';

/** What a search page's parts may do: read and set the query, switch the body, close the page. */
export interface SearchControls {
  readonly query: string;
  setQuery(query: string): void;
  showSuggestions(): void;
  showResults(): void;
  close(result?: unknown): void;
}

/** Fills a search page: the button before the field, the buttons after it and the two bodies. */
export interface SearchDelegate {
  buildLeading(controls: SearchControls): ReactNode;
  buildActions(controls: SearchControls): ReactNode;
  /** Shown while the user types, and at once with the empty query. */
  buildSuggestions(controls: SearchControls): ReactNode;
  /** Shown once the user submits the query from the keyboard. */
  buildResults(controls: SearchControls): ReactNode;
  /** The query field's name and placeholder, in the language of the opener. */
  readonly searchFieldLabel: string;
}

/** Opens a search page as a route of its own, so the back key closes it like any page. */
export function showSearch<T = unknown>(
  navigator: NavigatorState,
  delegate: SearchDelegate,
): Promise<T | undefined> {
  return navigator.push<T>(() => <SearchPage delegate={delegate} />, { kind: 'material', name: 'search' });
}

export function SearchPage({ delegate }: { delegate: SearchDelegate }) {
  const scope = useRoute();
  const [query, setQuery] = useState('');
  const [body, setBody] = useState<'suggestions' | 'results'>('suggestions');
  const field = useRef<HTMLInputElement>(null);

  const controls: SearchControls = {
    query,
    setQuery,
    showSuggestions: () => {
      setBody('suggestions');
      field.current?.focus();
    },
    showResults: () => {
      setBody('results');
      // As a phone's keyboard does on submit: the field lets go, so touching it again brings the
      // suggestions back.
      field.current?.blur();
    },
    close: (result) => {
      if (scope) scope.navigator.popRoute(scope.route, result);
    },
  };
  const label = delegate.searchFieldLabel;

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.leading}>{delegate.buildLeading(controls)}</div>
        <input
          ref={field}
          className={styles.field}
          type="text"
          autoFocus
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          aria-label={label}
          placeholder={label}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          onFocus={() => setBody('suggestions')}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              controls.showResults();
            }
          }}
        />
        <div className={styles.actions}>{delegate.buildActions(controls)}</div>
      </header>
      <main className={styles.body}>
        {body === 'suggestions' ? delegate.buildSuggestions(controls) : delegate.buildResults(controls)}
      </main>
    </div>
  );
}

/** A menu icon that turns into a back arrow as the page opens; tapping it runs `onPress`. */
export function MenuArrowButton({
  onPress,
  color,
  label,
}: {
  onPress: () => void;
  color?: string;
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      onClick={onPress}
      style={{ color }}
    >
      <svg className={styles.menuArrow} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <rect className={styles.top} x="3" y="5" width="18" height="2" />
        <rect className={styles.middle} x="3" y="11" width="18" height="2" />
        <rect className={styles.bottom} x="3" y="17" width="18" height="2" />
      </svg>
    </button>
  );
}

/** A round icon button for a search page's bar. */
export function SearchBarButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.iconButton} title={label} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}
