// Turns the course text into courses.json and the list of media the courses need.
import { COURSES } from './course_text.mjs';
import { bnDigits, html, nextVideoId, videoLink } from './common.mjs';

/** The 40-page Bangla handbook, relative to the media folder. */
export const HANDBOOK_PDF = 'pdf/handbook_bn_40_pages.pdf';

/**
 * Walks COURSES once and does two jobs: it returns the course records, and it asks `media` for
 * each picture, PDF and slide deck those records link to. The requests are a side effect, so the
 * caller must keep hold of `media`.
 */
export function buildCourses(media) {
  // Counters are raised before use, so the first ids are 101, 501, 1001, 5001 and 1. They run on
  // across courses; inserting a module shifts every later module's id and file names.
  let contentId = 100;
  let setId = 500;
  let questionId = 1000;
  let optionId = 5000;
  let outlineId = 0;

  // Each entry is a [en, bn, options] tuple and each option is [en, bn, points]. Points become
  // text, so 0 is stored as "0".
  const questions = (list) =>
    list.map(([en, bn, options]) => ({
      question_id: ++questionId,
      title_en: en,
      title_bn: bn,
      question_type: 'single',
      answer_type: 'option',
      status: '1',
      options: options.map(([oen, obn, points]) => ({
        option_id: ++optionId,
        status: '1',
        option_value: String(points),
        title_en: oen,
        title_bn: obn,
      })),
    }));

  // A long handbook that no module links to: the large document of the PDF viewer's benchmark.
  media.booklet(HANDBOOK_PDF, {
    title: 'কৈশোরকালীন স্বাস্থ্য: হাতবই',
    modules: COURSES.flatMap((course) => course.modules.map((module) => ({ course, module }))),
    pages: 40,
  });

  const courses = COURSES.map((c, ci) => {
    const courseId = ci + 1;
    const picture = `pictures/${c.picture}.png`;
    media.picture(picture, c.picture);
    const modules = c.modules.map((m, mi) => {
      // Raised before the paths are built, so the file names and content_id agree: the first
      // module gets 101 and pdf/module_101.pdf.
      contentId += 1;
      const pdf = `pdf/module_${contentId}.pdf`;
      const slides = `slides/module_${contentId}.html`;
      media.modulePdf(pdf, { course: c, module: m, number: mi + 1 });
      media.slides(slides, { course: c, module: m, number: mi + 1 });
      const sets = [
        {
          question_set_id: ++setId,
          title_en: 'Check yourself',
          title_bn: 'নিজেকে যাচাই করো',
          quiz_questions: questions(m.quiz),
        },
      ];
      // The review is optional and takes the next set id: if the first module has one, its sets
      // are 501 and 502, and the next module starts at 503.
      if (m.review) {
        sets.push({
          question_set_id: ++setId,
          title_en: 'Course review',
          title_bn: 'কোর্স পর্যালোচনা',
          quiz_questions: questions(m.review),
        });
      }
      // Drawn here, the Bangla ids come before the English one; inlining the calls below would
      // reverse that, as video_en is listed first.
      const videoBn = [{ video_link: videoLink(nextVideoId()) }, { video_link: videoLink(nextVideoId()) }];
      const videoEn = [{ video_link: videoLink(nextVideoId()) }];
      // `{media}` has no dollar sign, so it stays in the output as literal text. The link keys end
      // in a space, which a lookup must include.
      return {
        content_id: contentId,
        sequence: String(mi + 1),
        thumb_image: `{media}/${picture}`,
        title_en: m.en,
        title_bn: m.bn,
        content: {
          pdf: { 'pdf_link ': `/media/${pdf}` },
          text: {
            title_en: m.en,
            title_bn: m.bn,
            desc_en: html({ heading: m.en, paragraphs: m.p_en, listHeading: 'Remember', points: m.k_en }),
            desc_bn: html({ heading: m.bn, paragraphs: m.p_bn, listHeading: 'মনে রাখো', points: m.k_bn }),
          },
          thumb_image: { 'thumb_image_link ': `{media}/${picture}` },
          ppt: { 'ppt_link ': `{media}/${slides}` },
          video: { video_en: videoEn, video_bn: videoBn },
          question_set: sets,
        },
      };
    });
    // The outline follows module order and takes each module's first key point as its description,
    // so both point lists need at least one entry.
    return {
      _kind: c.kind,
      course_id: courseId,
      thumb_image: `{media}/${picture}`,
      title_en: c.en,
      title_bn: c.bn,
      desc_en: c.desc_en,
      desc_bn: c.desc_bn,
      start_date: '2024-06-01',
      end_date: '2026-12-31',
      course_hours: c.hours,
      course_outline: c.modules.map((m, mi) => ({
        outline_id: ++outlineId,
        label_en: `Module ${mi + 1}`,
        title_en: m.en,
        desc_en: m.k_en[0],
        label_bn: `মডিউল ${bnDigits(mi + 1)}`,
        title_bn: m.bn,
        desc_bn: m.k_bn[0],
      })),
      modules,
    };
  });
  return { courses };
}
