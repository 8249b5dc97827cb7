// Small, realistic answers of the training endpoints, for app tests. Each factory takes only what
// a test varies; the rest is what the content server sends.
import type { SettledAnswer } from './fake_content_server';

/**
 * Loose object type, so a factory can add a key after the literal is built, or leave it out
 * altogether.
 */
type Json = Record<string, unknown>;

/**
 * Wraps a payload in the success envelope that every factory here returns through.
 */
const ok = (responses: Json): SettledAnswer => ({ json: { success: true, message: '', responses } });

export interface CourseFixture {
  id: number;
  en: string;
  bn: string;
  thumb?: string;
}

export function courseList(general: CourseFixture[], short: CourseFixture[] = []): SettledAnswer {
  // Both lists share this mapping. A course without `thumb` still gets the key, as an empty
  // string, and so do its descriptions.
  const item = (c: CourseFixture) => ({
    course_id: c.id,
    thumb_image: c.thumb ?? '',
    title_en: c.en,
    title_bn: c.bn,
    desc_en: '',
    desc_bn: '',
  });
  return ok({ general_courses: general.map(item), short_courses: short.map(item) });
}

export interface OutlineFixture {
  id?: number;
  en?: string;
  bn?: string;
  descEn?: string;
  descBn?: string;
  /** Absent: the key is left out of the answer. */
  enrolled?: boolean | null;
  modules?: { id: number; en: string; bn: string }[];
}

export function courseOutline(o: OutlineFixture = {}): SettledAnswer {
  const details: Json = {
    course_id: o.id ?? 1,
    start_date: '2026-01-01',
    end_date: '2026-12-31',
    course_hours: '6',
    title_en: o.en ?? 'Growing up healthy',
    title_bn: o.bn ?? 'সুস্থভাবে বেড়ে ওঠা',
    desc_en: o.descEn ?? 'Body changes, food and sleep.',
    desc_bn: o.descBn ?? 'শরীরের পরিবর্তন, খাবার ও ঘুম।',
  };
  // Null passes this check and is sent as `is_subscription: null`, which is distinct from leaving
  // the key out.
  if (o.enrolled !== undefined) details.is_subscription = o.enrolled;
  // Without `modules` the course has one module, id 11, while an empty array stays empty because
  // `??` replaces only null and undefined. `sequence` is a string counted from 1, so the second
  // module gets "2".
  return ok({
    course_details: details,
    course_outline: [],
    course_contents: (o.modules ?? [{ id: 11, en: 'Puberty', bn: 'বয়ঃসন্ধি' }]).map((m, i) => ({
      content_id: m.id,
      sequence: String(i + 1),
      thumb_image: '',
      title_en: m.en,
      title_bn: m.bn,
    })),
  });
}

export interface ContentFixture {
  descEn?: string | null;
  descBn?: string | null;
  sets?: { id: number; en: string | null; bn: string }[];
}

/** A module's content with every part the server sends. A null text leaves the key out. */
export function courseContent(c: ContentFixture = {}): SettledAnswer {
  const text: Json = { title_en: 'Puberty', title_bn: 'বয়ঃসন্ধি' };
  // Three cases: undefined takes the default text, null omits the key, and any string, even an
  // empty one, is sent as given.
  if (c.descEn !== null) text.desc_en = c.descEn ?? '<p>What changes and why.</p>';
  if (c.descBn !== null) text.desc_bn = c.descBn ?? '<p>কী বদলায় এবং কেন।</p>';
  // The link keys end in a space, which is part of the key: reading `pdf_link` without it gives
  // undefined.
  return ok({
    pdf: { 'pdf_link ': '/media/docs/puberty.pdf' },
    text,
    thumb_image: { 'thumb_image_link ': '' },
    ppt: { 'ppt_link ': '' },
    video: { video_en: [], video_bn: [] },
    question_set: (c.sets ?? [{ id: 501, en: 'Check yourself', bn: 'নিজেকে যাচাই' }]).map((s) => {
      const set: Json = { question_set_id: s.id, title_bn: s.bn, is_done: false };
      // Only the English title can be missing; the Bengali one is sent for every set.
      if (s.en !== null) set.title_en = s.en;
      return set;
    }),
  });
}

export interface QuestionFixture {
  en: string;
  bn?: string;
  /** Option captions with their points; absent leaves "options" out. */
  options?: [caption: string, value: string][];
}

export function quizQuestions(questions: QuestionFixture[]): SettledAnswer {
  return ok({
    quiz_questions: questions.map((q, i) => {
      // Ids follow position, so the first question is 1 whatever its text.
      const question: Json = {
        question_id: i + 1,
        title_en: q.en,
        title_bn: q.bn ?? `${q.en} (bn)`,
        question_type: 'single',
        answer_type: 'text',
        status: '1',
      };
      // An empty array is truthy and yields an empty `options` list; only an absent one drops the
      // key. Option ids are built from the question's number: the third option of the second
      // question is 2 * 10 + 2 = 22. They stay distinct up to ten options per question.
      if (q.options)
        question.options = q.options.map(([caption, value], j) => ({
          option_id: (i + 1) * 10 + j,
          status: '1',
          option_value: value,
          title_en: caption,
          title_bn: caption ? `${caption} (bn)` : '',
        }));
      return question;
    }),
  });
}
