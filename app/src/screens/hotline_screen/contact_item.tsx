/*
 * Draws one hotline entry as a coloured card and dials its number when the phone button is
 * pressed. contactItem builds the card for a position in a list, and the card takes its fields
 * from the app language and its background from that position. A press goes through call to
 * _makePhoneCall, which asks linkOpener whether it takes the address before opening it.
 */
import type { ReactNode } from 'react';
import LabelIcon from '@material-design-icons/svg/filled/label.svg?react';
import PhoneIcon from '@material-design-icons/svg/filled/phone.svg?react';
import { fillIn, useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { linkOpener } from '../../platform/link_opener';
import type { Hotline } from '../../pojo/hotline/hotline_response';
import { HtmlView } from '../../ui/html_view';
import { dialAddress } from '../../utils/contact_links';
import { hexCss } from '../../utils/hex_color';
import { debugLog } from '../../utils/log';
import { rowColors } from '../../utils/theme_data';
import styles from './contact_item.module.css';

/**
 * Hands the dialer address of `number` to the dialer; a number without digits, or an address the
 * system will not take, fails with its reason.
 */
export async function _makePhoneCall(number: string): Promise<void> {
  const link = dialAddress(number);
  // The undefined check comes first, so canOpen is not asked about a number that yields no
  // address.
  if (link !== undefined && (await linkOpener.canOpen(link))) {
    await linkOpener.open(link);
  } else {
    throw new Error('Could not call ' + (link ?? number));
  }
}

/**
 * Returns at once without waiting for the dialer; the catch keeps a failed call from ending as an
 * unhandled rejection.
 */
function call(number: string): void {
  // A number the dialer cannot take changes nothing on the screen; only a developer hears of it.
  _makePhoneCall(number).catch((error: unknown) => debugLog(error instanceof Error ? error.message : error));
}

/** The card of the entry at `index` of `list`, in the row colours of that position. */
export function contactItem(index: number, textColor: string, list: readonly Hotline[]): ReactNode {
  // An index past the end of the list still gives a card, with empty texts, because ContactCard
  // accepts an undefined hotline.
  return (
    <ContactCard
      key={`${index}:${list[index]?.id ?? ''}`}
      index={index}
      textColor={textColor}
      hotline={list[index]}
    />
  );
}

function ContactCard({
  index,
  textColor,
  hotline,
}: {
  index: number;
  textColor: string;
  hotline: Hotline | undefined;
}) {
  const english = useLanguageCode() === 'en';
  const t = useTranslated();
  const gradient = rowColors(index).gradient;
  const last = gradient.colors[gradient.colors.length - 1];
  const color = hexCss(textColor);
  const title = (english ? hotline?.titleEn : hotline?.titleBn) ?? '';
  // Used for display and for the button's label only. The button dials numberEn in both languages,
  // so a Bangla card can show ৯৯৯ and dial 999.
  const number = (english ? hotline?.numberEn : hotline?.numberBn) ?? '';
  const description = english ? hotline?.descriptionEn : hotline?.descriptionBn;
  return (
    <article
      className={styles.card}
      aria-label={title}
      style={{
        background: gradient.css,
        color,
        boxShadow: `1px 1px 2px 0.1px ${hexCss(`66${last}`)}`,
      }}
    >
      <div className={styles.gap4} />
      <div className={styles.titleRow}>
        <LabelIcon className={styles.labelIcon} aria-hidden="true" />
        <span className={styles.title}>{title}</span>
      </div>
      <div className={styles.numberRow}>
        <span className={styles.number}>{number}</span>
        <button
          type="button"
          className={styles.phone}
          aria-label={fillIn(t('call_number'), { number })}
          onClick={() => call(hotline?.numberEn ?? '')}
        >
          <PhoneIcon aria-hidden="true" />
        </button>
      </div>
      <div className={styles.gap2} />
      <HtmlView html={description} className={styles.description} />
      <div className={styles.gap4} />
    </article>
  );
}
