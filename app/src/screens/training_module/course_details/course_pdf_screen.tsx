import { useEffect } from 'react';
import { useTranslated } from '../../../localization/demo_localization';
import type { ModuleTabProps } from './module_tab';
import { CourseOutlineProvider } from '../../../provider/course_outline_provider';
import { useWatch } from '../../../provider/provider_scope';
import { ActivityIndicator } from '../../../ui/activity_indicator';
import { PdfViewer } from '../../../ui/pdf_viewer';
import { documentAddress } from '../../../utils/document_address';
import { PdfOnTap } from '../../../widget/pdf_on_tap';
import styles from './course_media_tabs.module.css';

/**
 * The module's PDF (while saving data, its size and a tap first). Spinner until the content is there and again until its own document has
 * opened; a module without a usable PDF path, or a document that fails to open, keeps it.
 */
export function CoursePdfScreen({ details }: ModuleTabProps) {
  if (!details) {
    return (
      <div className={styles.loading}>
        <ActivityIndicator />
      </div>
    );
  }
  return (
    <PdfOnTap url={documentAddress(details.responses?.pdf?.pdfLink)}>
      <HeldPdf details={details} />
    </PdfOnTap>
  );
}

function HeldPdf({ details }: { details: NonNullable<ModuleTabProps['details']> }) {
  const t = useTranslated();
  const holder = useWatch(CourseOutlineProvider);
  // While this tab is mounted its document stays open; once no screen shows it, it is destroyed.
  useEffect(() => holder.holdPdf(details), [holder, details]);
  const pdf = holder.pdfFor(details);
  return (
    <div className={styles.pdfArea}>
      {pdf ? (
        <PdfViewer
          document={pdf}
          indicatorColor="#55C174"
          labels={{
            previous: t('previous_page'),
            next: t('next_page'),
            page: (n, count) => `${t('pdf_page')} ${n} / ${count}`,
          }}
        />
      ) : (
        <div className={styles.loading}>
          <ActivityIndicator />
        </div>
      )}
    </div>
  );
}
