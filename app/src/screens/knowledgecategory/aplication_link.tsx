/*
 * Lists the links held by the bloc's stream and hands a tapped one to the platform's link opener.
 * A spinner stands until the first answer arrives. Failures while opening end in the debug log, so
 * the list stays as it is.
 */
import LineIcon from '@material-design-icons/svg/filled/line_style.svg?react';
import LinkIcon from '@material-design-icons/svg/filled/link.svg?react';
import { AppLinkBloc } from '../../bloc/app_link_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { useStream } from '../../bloc/use_stream';
import { useLanguageCode } from '../../localization/demo_localization';
import { linkOpener } from '../../platform/link_opener';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { debugLog } from '../../utils/log';
import styles from './sections.module.css';

/**
 * Opens `address` when the system can. The opener refuses every scheme outside its short list
 * (javascript:, file:, other apps' own schemes …), whatever the server sent.
 */
export async function _launchURL(address: string): Promise<void> {
  // The check comes first, so an address the opener refuses never reaches `open`.
  if (await linkOpener.canOpen(address)) {
    await linkOpener.open(address);
  } else {
    // Rejects instead of returning quietly, so each caller has to handle an address that cannot be
    // opened.
    throw new Error('Could not launch ' + address);
  }
}

/** Links to other apps and pages, in rows of alternating colours. Fetches nothing itself. */
export function AplicationLink() {
  const bloc = BlocProvider.of(AppLinkBloc, 'AplicationLink');
  const answer = useStream(bloc.appLink);
  const english = useLanguageCode() === 'en';

  if (answer === undefined) {
    return (
      <div className={styles.loading250}>
        <ActivityIndicator radius={15} />
      </div>
    );
  }

  // Only an `undefined` answer counts as waiting; one without `responses` or `data` gives an empty
  // list.
  return (
    <ul className={styles.links}>
      {(answer.responses?.data ?? []).map((link, index) => (
        <li key={index}>
          <button
            type="button"
            className={`${styles.linkRow} ${index % 2 === 0 ? styles.even : styles.odd}`}
            onClick={() => {
              const url = link.url;
              // A row with a missing or empty address is still drawn, but tapping it does nothing.
              if (!url) return;
              // The click handler does not await the promise, so without this `catch` a refused
              // link would become an unhandled rejection.
              _launchURL(url).catch((error: unknown) =>
                debugLog(error instanceof Error ? error.message : error),
              );
            }}
          >
            <LineIcon className={styles.linkIcon} aria-hidden="true" />
            <span className={styles.linkTitle}>{(english ? link.appNameEn : link.appNameBn) ?? ''}</span>
            <LinkIcon className={styles.linkIcon} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}
