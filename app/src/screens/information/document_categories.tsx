import PdfIcon from '@material-design-icons/svg/filled/picture_as_pdf.svg?react';
import { useLanguageCode } from '../../localization/demo_localization';
import { openPdfView, type PdfViewVariant } from '../../navigation/open_information';
import { useBuildContext } from '../../provider/provider_scope';
import type { TabPage } from '../../ui/tab_bar_view';
import { InfoList, titleOf } from './info_page_frame';
import styles from './document_categories.module.css';

/** A document as both lists send it: a title and a PDF address per language. */
export interface DocumentEntry {
  titleEn?: string;
  titleBn?: string;
  fileEn?: string;
  fileBn?: string;
}

export interface DocumentCategory {
  titleEn?: string;
  titleBn?: string;
  details?: readonly DocumentEntry[];
}

/** The address a tap opens: the shown language's file, or nothing when it is empty or absent. */
export function documentToOpen(entry: DocumentEntry, language: 'en' | 'bn'): string | undefined {
  const file = language === 'en' ? entry.fileEn : entry.fileBn;
  return file ? file : undefined;
}

/** One tab per category, each a list of green document cards opening the viewer. */
export function useDocumentTabs(
  categories: readonly DocumentCategory[] | undefined,
  variant: PdfViewVariant,
): TabPage[] | undefined {
  const language = useLanguageCode();
  if (categories === undefined) return undefined;
  return categories.map((category) => ({
    title: titleOf(category, language),
    content: <DocumentList entries={category.details ?? []} variant={variant} />,
  }));
}

function DocumentList({ entries, variant }: { entries: readonly DocumentEntry[]; variant: PdfViewVariant }) {
  const language = useLanguageCode();
  const context = useBuildContext();
  return (
    <InfoList>
      {entries.map((entry, index) => (
        <button
          key={index}
          type="button"
          className={styles.card}
          onClick={() => {
            // The language is the one at tap time: a switch since the list was drawn counts.
            const file = documentToOpen(entry, language);
            if (file) void openPdfView(context, file, variant);
          }}
        >
          <span className={styles.title}>{titleOf(entry, language)}</span>
          <PdfIcon className={styles.icon} aria-hidden="true" />
        </button>
      ))}
    </InfoList>
  );
}
