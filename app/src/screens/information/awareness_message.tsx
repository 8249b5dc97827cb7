/*
 * Shows awareness messages in one tab per category, as cards that unfold into a grid when a
 * message has pictures. The bloc's stream feeds the tabs, InfoPageFrame draws the header and the
 * spinner around them, and each card keeps its own open state. A tap on a picture opens it in the
 * image viewer, with a flight that links the thumbnail to the viewer.
 */
import { useState } from 'react';
import DropDownIcon from '@material-design-icons/svg/filled/arrow_drop_down.svg?react';
import ErrorIcon from '@material-design-icons/svg/filled/error_outline.svg?react';
import { AwarenessBloc } from '../../bloc/awareness_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { useLanguageCode } from '../../localization/demo_localization';
import { openImgView } from '../../navigation/open_img_view';
import type { Message } from '../../pojo/awareness/awareness_message_model';
import { useBuildContext } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { FlightHero, useFlight } from '../../ui/flight';
import { NetworkImage } from '../../ui/network_image';
import { useOneAtATime } from '../../ui/use_one_at_a_time';
import { InfoList, InfoPageFrame, titleOf } from './info_page_frame';
import styles from './awareness_message.module.css';

/** Awareness messages by category; a message with pictures opens into a grid of them. */
export function AwarenessMessage() {
  const bloc = BlocProvider.of(AwarenessBloc, 'AwarenessMessage');
  useFetchOnce(() => bloc.getAwarenessMessage());
  const responses = useStream(bloc.faq);
  const language = useLanguageCode();
  // Tabs stay undefined until the stream delivers, which is what makes InfoPageFrame show its
  // spinner. An answer without categories gives an empty array instead and ends the spinner.
  // Skipped messages map to null, so the index used as key remains the message's place in the full
  // list.
  const tabs = responses
    ? (responses.category ?? []).map((category) => ({
        title: titleOf(category, language),
        content: (
          <InfoList>
            {(category.message ?? []).map((message, index) =>
              // A message without an English text takes no room, in Bangla too.
              message.titleEn ? <MessageCard key={index} message={message} /> : null,
            )}
          </InfoList>
        ),
      }))
    : undefined;
  return <InfoPageFrame titleKey="awarness" titleSize={22} titleGap={30} tabs={tabs} copies={bloc.copies} />;
}

/**
 * The open flag belongs to one card, so several cards can be unfolded at once and opening one does
 * not fold another.
 */
function MessageCard({ message }: { message: Message }) {
  const language = useLanguageCode();
  const [open, setOpen] = useState(false);
  const title = titleOf(message, language);
  const images = message.images ?? [];
  // A message without pictures has nothing to unfold, so it is drawn as plain text with no button.
  // The hooks stand above this return because React needs them called in the same order on each
  // render.
  if (images.length === 0) {
    return (
      <div className={`${styles.card} ${styles.plain}`}>
        <p className={styles.plainTitle}>{title}</p>
      </div>
    );
  }
  // The grid is mounted only while the card is open, so a folded card has no picture components
  // and folding it removes them. Pictures are named by title and place counted from one: the first
  // picture of "Clean water" is read out as "Clean water 1".
  return (
    <div className={`${styles.card} ${open ? styles.open : ''}`}>
      <button type="button" className={styles.fold} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={styles.foldTitle}>{title}</span>
        <DropDownIcon className={styles.arrow} aria-hidden="true" />
      </button>
      {open && (
        <div className={styles.grid}>
          {images.map((src, index) => (
            <AwarenessPicture key={index} src={src} index={index} name={`${title} ${index + 1}`} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * React elements are immutable, so this one and the loading picture below can be shared by all the
 * thumbnails.
 */
const errorPicture = (
  <span className={styles.pictureError}>
    <ErrorIcon aria-hidden="true" />
  </span>
);

const loadingPicture = (
  <span className={styles.sheen}>
    <ActivityIndicator radius={16} />
  </span>
);

/**
 * The hero here and the viewer must get the same contentId and the same flight object, or the two
 * ends would not belong together. For a source "a.png" at index 2 the id is "a.png2".
 */
function AwarenessPicture({ src, index, name }: { src: string; index: number; name: string }) {
  const context = useBuildContext();
  const once = useOneAtATime();
  const flight = useFlight();
  // The viewer's content id is the address followed by the picture's place in the message. The
  // same picture may stand in several messages; only the tapped one flies.
  const contentId = `${src}${index}`;
  return (
    <button
      type="button"
      className={styles.picture}
      aria-label={name}
      onClick={() => once(() => openImgView(context, { caption: '', url: src, contentId, flight }))}
    >
      <FlightHero tag={contentId} flight={flight} className={styles.hero}>
        <NetworkImage src={src} error={errorPicture} placeholder={loadingPicture} className={styles.image} />
      </FlightHero>
    </button>
  );
}
