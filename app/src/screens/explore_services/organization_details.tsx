import { useEffect, type ReactNode } from 'react';
import BackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import MailIcon from '@material-design-icons/svg/filled/mail.svg?react';
import PhoneIcon from '@material-design-icons/svg/filled/phone.svg?react';
import { fillIn, useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { linkOpener } from '../../platform/link_opener';
import { setStatusBar } from '../../platform/status_bar';
import type { Organization } from '../../pojo/exploreservice/organization_list_model';
import { Hero } from '../../ui/hero';
import { useNavigator, useIsTopRoute } from '../../ui/navigator';
import { dialAddress, mailAddress } from '../../utils/contact_links';
import { debugLog } from '../../utils/log';
import styles from './organization_details.module.css';

// The same words in both languages, blanks and line break included.
const availableText = 'Adolescent friendly health\n      service is available !!     ';
const titles = { en: 'Organizations Details', bn: 'সংস্থার বিবরণ' };

/** Hands the first number of `number` to the dialer; a text without one, or no dialer, does nothing. */
export async function callLauncher(number: string): Promise<void> {
  const link = dialAddress(number);
  if (link !== undefined && (await linkOpener.canOpen(link))) await linkOpener.open(link);
}

/**
 * Starts a message to the first address of `address`. A text that is no plain address does
 * nothing; a mail client that will not take it fails with "Could not launch " and the address.
 */
export async function emailLauncher(address: string): Promise<void> {
  const link = mailAddress(address);
  if (link === undefined) return;
  if (!(await linkOpener.canOpen(link))) throw new Error('Could not launch ' + link);
  await linkOpener.open(link);
}

function launch(run: Promise<void>): void {
  // Nothing is shown when the phone cannot call or mail; only a developer hears of it.
  run.catch((error: unknown) => debugLog(error instanceof Error ? error.message : error));
}

/** One facility found by the directory's search: its name, numbers, mail address and kind. */
export function OrganizationDetails({ organization }: { organization: Organization }) {
  const language = useLanguageCode();
  const t = useTranslated();
  const navigator = useNavigator();
  const top = useIsTopRoute();

  useEffect(() => {
    debugLog(JSON.stringify(organization.toJson()));
  }, [organization]);

  useEffect(() => {
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  const { officeName, landphone, mobile, email, facilityType } = organization;
  // The buttons are named by what they do, with the number or address they hand on.
  const callName = (number: string) => fillIn(t('call_number'), { number });
  const mailName = (address: string) => fillIn(t('send_mail'), { address });
  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
        <div className={styles.headerColumn}>
          <div className={styles.gap30} />
          <Hero tag="map" className={styles.map}>
            <img src="assets/map_new.svg" alt="" />
          </Hero>
          <div className={styles.gap20} />
          <h1 className={styles.title}>{titles[language]}</h1>
        </div>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={() => navigator.pop()}>
          <BackIcon aria-hidden="true" />
        </button>
      </header>
      <div className={styles.gap10} />
      <p className={styles.available}>{availableText}</p>
      <div className={styles.gap10} />
      <ul className={styles.box}>
        <Row leading={<b>Name</b>} title={officeName ?? ''} />
        {landphone !== undefined && (
          <Row
            leading={<span className={styles.emoji}>☎️</span>}
            title={landphone}
            action={{ name: callName(landphone), icon: <PhoneIcon />, run: () => callLauncher(landphone) }}
          />
        )}
        {mobile !== undefined && (
          <Row
            leading={<span className={styles.emoji}>📱</span>}
            title={mobile}
            action={{ name: callName(mobile), icon: <PhoneIcon />, run: () => callLauncher(mobile) }}
          />
        )}
        {email !== undefined && (
          <Row
            leading={<span className={styles.emoji}>✉️</span>}
            title={email}
            action={{ name: mailName(email), icon: <MailIcon />, run: () => emailLauncher(email) }}
          />
        )}
        {facilityType !== undefined && <Row leading={<b>Type</b>} title={facilityType} />}
      </ul>
    </div>
  );
}

function Row({
  leading,
  title,
  action,
}: {
  leading: ReactNode;
  title: string;
  action?: { name: string; icon: ReactNode; run: () => Promise<void> };
}) {
  return (
    <li className={styles.row}>
      <span className={styles.leading}>{leading}</span>
      <span className={styles.rowTitle}>{title}</span>
      {action && (
        <button
          type="button"
          className={styles.action}
          aria-label={action.name}
          onClick={() => launch(action.run())}
        >
          {action.icon}
        </button>
      )}
    </li>
  );
}
