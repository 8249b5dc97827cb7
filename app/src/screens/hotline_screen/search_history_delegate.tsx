/*
 * Supplies the parts of the search page over the hotlines: the back arrow, the clear button, the
 * suggestions and the results. Both lists are filtered afresh from the same hotlines with the
 * query held by the controls, so the delegate keeps no search state of its own. They differ only
 * when nothing matches.
 */
import ClearIcon from '@material-design-icons/svg/filled/clear.svg?react';
import type { Hotline } from '../../pojo/hotline/hotline_response';
import {
  MenuArrowButton,
  SearchBarButton,
  type SearchControls,
  type SearchDelegate,
} from '../../ui/search_page';
import { hexCss } from '../../utils/hex_color';
import { mainGreen } from '../../utils/theme_data';
import { filterHotlines } from './hotline_filter';
import { HotlineList } from './hotline_list';
import styles from './search_history_delegate.module.css';

/** The names of the page's back arrow and query field, in the language of the opener. */
export interface SearchLabels {
  back: string;
  field: string;
}

/** The search page over the hotlines as they were when it was opened. */
export class SearchHistoryDelegate implements SearchDelegate {
  /**
   * The search page reads this property through the SearchDelegate interface, so the field label
   * is copied out of the private labels.
   */
  readonly searchFieldLabel: string;

  constructor(
    private readonly hotlines: readonly Hotline[],
    private readonly labels: SearchLabels,
  ) {
    this.searchFieldLabel = labels.field;
  }

  buildLeading(controls: SearchControls) {
    return (
      <MenuArrowButton color={hexCss(mainGreen)} label={this.labels.back} onPress={() => controls.close()} />
    );
  }

  buildActions(controls: SearchControls) {
    return (
      <SearchBarButton
        label="Clear"
        onPress={() => {
          controls.setQuery('');
          controls.showSuggestions();
          controls.close();
        }}
      >
        <ClearIcon aria-hidden="true" />
      </SearchBarButton>
    );
  }

  buildSuggestions(controls: SearchControls) {
    return (
      <div className={styles.suggestions}>
        <HotlineList list={filterHotlines(this.hotlines, controls.query)} />
      </div>
    );
  }

  /**
   * With no match the user gets a message here, while buildSuggestions passes the empty list on to
   * HotlineList. Filtering once into found keeps the check and the drawn list in agreement.
   */
  buildResults(controls: SearchControls) {
    const found = filterHotlines(this.hotlines, controls.query);
    if (found.length === 0) {
      return (
        <div className={styles.empty}>
          <p className={styles.noResult}>No Search Result</p>
        </div>
      );
    }
    return (
      <div className={styles.suggestions}>
        <HotlineList list={found} />
      </div>
    );
  }
}
