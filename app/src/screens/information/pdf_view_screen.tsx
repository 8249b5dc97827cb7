import { useEffect, useState } from 'react';
import type { PdfViewVariant } from '../../navigation/open_information';
import { useTranslated } from '../../localization/demo_localization';
import { setStatusBar } from '../../platform/status_bar';
import { useBuildContext } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { BackArrowButton } from '../../ui/back_arrow_button';
import { useIsTopRoute } from '../../ui/navigator';
import { keptDocuments } from '../../api/kept_files';
import { openPdf, type PdfDocument } from '../../ui/pdf_engine';
import { PdfViewer } from '../../ui/pdf_viewer';
import { PdfOnTap } from '../../widget/pdf_on_tap';
import styles from './pdf_view_screen.module.css';

// The viewer's controls keep the same English words in every language.
const labels = {
  first: 'First',
  previous: 'Previous',
  next: 'Next',
  last: 'Last',
  pick: 'Pick a page',
  jump: 'Jump',
};

/** Only a web address is fetched; anything else leaves the viewer waiting, like a failed load. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * One PDF, a page at a time. It is loaded once, when the screen opens (while saving data, once
 * its size has been shown and tapped), without token or cookies;
 * until it is ready (and for good if it never is) a spinner stands on white. Back closes it, and
 * so does the arrow over its top left corner: an iPhone has no back key.
 */
export function PdfViewScreen({ url, variant }: { url: string; variant: PdfViewVariant }) {
  const t = useTranslated();
  const context = useBuildContext();
  const top = useIsTopRoute();

  useEffect(() => {
    if (top && variant === 'survey') void setStatusBar('FFFFFF', false);
  }, [top, variant]);

  return (
    <div className={styles.screen}>
      {variant === 'survey' && <div className={styles.bar} />}
      <div className={`${styles.document} ${variant === 'policy' ? styles.underStatusBar : ''}`}>
        <PdfOnTap url={isWebAddress(url) ? url : undefined}>
          <LoadedPdf url={url} />
        </PdfOnTap>
        <BackArrowButton className={styles.back} label={t('back')} onPress={() => context.navigator.pop()} />
      </div>
    </div>
  );
}

function LoadedPdf({ url }: { url: string }) {
  const [pdf, setPdf] = useState<PdfDocument | undefined>(undefined);

  useEffect(() => {
    if (!isWebAddress(url)) return;
    const load = openPdf(url, keptDocuments);
    let live = true;
    load.promise.then(
      (doc) => {
        if (live) setPdf(doc);
      },
      () => {},
    );
    return () => {
      live = false;
      setPdf(undefined);
      // Closing the screen frees the document and its worker's share of memory.
      load.destroy();
    };
  }, [url]);

  return pdf ? (
    <PdfViewer document={pdf} mode="single" labels={labels} indicatorColor="#55C174" />
  ) : (
    <div className={styles.loading}>
      <ActivityIndicator radius={15} />
    </div>
  );
}
