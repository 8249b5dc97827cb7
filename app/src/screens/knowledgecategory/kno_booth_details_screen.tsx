/*
 * Shows one knowledge item as text, PDF and video, each in the current language. The screen picks
 * the language's fields and passes plain values down, so a language switch reaches the tabs as new
 * props. Each tab decides for itself whether its value is usable and falls back to the same empty
 * box. Device settings such as orientation, status bar and keep-awake are changed in effects, and
 * orientation and keep-awake are put back by their cleanups.
 */
import { useEffect, useState } from 'react';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import type { Data } from '../../pojo/knowledgebooth/knowledge_response';
import { keepAwake } from '../../platform/keep_awake';
import { lockPortrait, unlockOrientation } from '../../platform/orientation';
import { setStatusBar } from '../../platform/status_bar';
import { useBuildContext } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { BackArrowButton } from '../../ui/back_arrow_button';
import { EmptyListAnimation } from '../../ui/empty_list_animation';
import { ModalDialog } from '../../ui/modal_dialog';
import { useIsTopRoute } from '../../ui/navigator';
import { NetworkImage } from '../../ui/network_image';
import { keptDocuments } from '../../api/kept_files';
import { openPdf, type PdfDocument } from '../../ui/pdf_engine';
import { PdfViewer } from '../../ui/pdf_viewer';
import { TabBarView } from '../../ui/tab_bar_view';
import { VideoPlayer } from '../../ui/video_player';
import { HtmlDocumentView } from '../../ui/web_view';
import { convertUrlToId, videoPlayerUrl, videoThumbnailUrl } from '../../utils/video_link';
import { PdfOnTap } from '../../widget/pdf_on_tap';
import styles from './kno_booth_details_screen.module.css';

/** One knowledge item on three tabs: its HTML text, its PDF and its video. Opens on the PDF. */
export function KnoBoothDetailsScreen({ item }: { item: Data }) {
  const t = useTranslated();
  const context = useBuildContext();
  const top = useIsTopRoute();
  // Any language code other than 'en' gets the Bangla fields. There is no fallback between the
  // two: a missing Bangla title becomes an empty heading, not the English one.
  const english = useLanguageCode() === 'en';
  const title = (english ? item.titleEn : item.titleBn) ?? '';

  useEffect(() => {
    // The item may be read sideways; the rest of the app is portrait only.
    void unlockOrientation();
    return () => void lockPortrait();
  }, []);

  // Runs again when this route comes back on top, so the green returns after a page above has set
  // its own colour.
  useEffect(() => {
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
        <BackArrowButton className={styles.back} label={t('back')} onPress={() => context.navigator.pop()} />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        <TabBarView
          look="pill"
          initialIndex={1}
          className={styles.tabs}
          tabs={[
            {
              title: t('text'),
              content: <TextScreen html={english ? item.contentEn : item.contentBn} title={title} />,
            },
            { title: t('pdf'), content: <PdfScreen link={english ? item.filesEn : item.filesBn} /> },
            {
              title: t('video'),
              content: <VideoScreen link={english ? item.videoEn : item.videoBn} title={title} />,
            },
          ]}
        />
      </div>
    </div>
  );
}

function Empty() {
  const t = useTranslated();
  return <EmptyListAnimation label={t('empty_list')} className={styles.empty} />;
}

/** The item's HTML, scripts and all, in the sandboxed document frame. */
export function TextScreen({ html, title }: { html: string | undefined; title: string }) {
  // Covers both a missing body and an empty string.
  if (!html) return <Empty />;
  return (
    <div className={styles.text}>
      <HtmlDocumentView html={html} title={title} />
    </div>
  );
}

/**
 * The item's document. Only a ".pdf" link is fetched (no token, no cookies); a failure keeps the
 * wheel. While saving data, its size and a tap come first.
 */
export function PdfScreen({ link }: { link: string | undefined }) {
  // A case-sensitive search anywhere in the link: "a.pdf?v=2" passes, "BODY.PDF" does not.
  const isPdf = link?.includes('.pdf') ?? false;
  // The second check is there for the type: a link that contains ".pdf" cannot be empty, but
  // TypeScript does not carry that over from isPdf.
  if (!isPdf || !link) return <Empty />;
  return (
    <PdfOnTap url={link}>
      <LoadedPdf link={link} />
    </PdfOnTap>
  );
}

/**
 * Opens the document when mounted and again whenever the link changes, for instance after a
 * language switch. Until the promise resolves, and for good if it rejects, the state stays null
 * and the wheel is shown.
 */
function LoadedPdf({ link }: { link: string }) {
  const t = useTranslated();
  // Inside this component the name hides the browser's global document.
  const [document, setDocument] = useState<PdfDocument | null>(null);

  useEffect(() => {
    const load = openPdf(link, keptDocuments);
    // Guards against a promise that resolves after the cleanup: the old link's document would
    // otherwise replace the new one.
    let live = true;
    load.promise.then(
      (pdf) => live && setDocument(pdf),
      () => {},
    );
    // Clearing the state takes the viewer back to the wheel, so it does not go on showing a
    // document whose load has been destroyed.
    return () => {
      live = false;
      setDocument(null);
      load.destroy();
    };
  }, [link]);

  if (!document) {
    return (
      <div className={styles.loading}>
        <ActivityIndicator radius={15} />
      </div>
    );
  }
  return (
    <div className={styles.pdf}>
      <PdfViewer
        className={styles.pdfViewer}
        document={document}
        labels={{ previous: t('previous_page'), next: t('next_page') }}
      />
    </div>
  );
}

/** The video's picture; a tap plays it in a dialog. No id (or no picture): the empty box. */
export function VideoScreen({ link, title }: { link: string | undefined; title: string }) {
  const t = useTranslated();
  // Accepts a full link or a bare id; undefined means that neither was found. A missing link is
  // read as an empty string.
  const id = convertUrlToId(link ?? '');
  const [playing, setPlaying] = useState(false);

  // Keeps the screen on only while the video dialog is open. The cleanup runs when playing ends
  // and also when the tab is unmounted during playback.
  useEffect(() => {
    if (!playing) return;
    void keepAwake(true);
    return () => void keepAwake(false);
  }, [playing]);

  // The button is rendered even without an id. The picture then gets no source and shows its error
  // box, and the click handler leaves playing at false.
  return (
    <>
      <button
        type="button"
        className={styles.thumbnail}
        aria-label={title}
        onClick={() => id !== undefined && setPlaying(true)}
      >
        <span className={styles.frame}>
          <NetworkImage
            className={styles.thumbnailPicture}
            src={id === undefined ? undefined : videoThumbnailUrl(id)}
            error={<EmptyListAnimation label={t('empty_list')} />}
          />
        </span>
      </button>
      {playing && id !== undefined && (
        <ModalDialog
          label={{ text: title }}
          onDismiss={() => setPlaying(false)}
          className={styles.videoDialog}
        >
          <VideoPlayer src={videoPlayerUrl(id)} title={title} />
        </ModalDialog>
      )}
    </>
  );
}
