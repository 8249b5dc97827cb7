// Hotlines, awareness messages, documents, videos, the health quiz and the demo people.
import { STAMP, bnDigits, html, nextVideoId, videoLink } from './common.mjs';
import { POLICY, SURVEYS } from './documents.mjs';

/** The country's public help lines, free to call. [number, en, bn, description en, bn] */
const HOTLINES = [
  [
    'Emergency',
    'জরুরি সেবা',
    [
      [
        '999',
        'National Emergency Service',
        'জাতীয় জরুরি সেবা',
        'Police, fire service and ambulance. Free, 24 hours a day.',
        'পুলিশ, ফায়ার সার্ভিস ও অ্যাম্বুলেন্স। বিনা খরচে, দিনরাত ২৪ ঘণ্টা।',
      ],
      [
        '16163',
        'Fire Service and Civil Defence',
        'ফায়ার সার্ভিস ও সিভিল ডিফেন্স',
        'Report a fire or ask for rescue.',
        'আগুন লাগলে বা উদ্ধারের প্রয়োজনে ফোন করুন।',
      ],
    ],
  ],
  [
    'Women and children',
    'নারী ও শিশু',
    [
      [
        '109',
        'Helpline for violence against women and children',
        'নারী ও শিশু নির্যাতন প্রতিরোধ হেল্পলাইন',
        'Advice and help for women and children facing violence, and for stopping child marriage. Free, 24 hours a day.',
        'নির্যাতনের শিকার নারী ও শিশুর জন্য পরামর্শ ও সহায়তা, বাল্যবিবাহ ঠেকাতেও। বিনা খরচে, দিনরাত ২৪ ঘণ্টা।',
      ],
      [
        '1098',
        'Child Helpline',
        'শিশু সহায়তা হেল্পলাইন',
        'For children who need protection or someone to talk to, and for adults worried about a child.',
        'সুরক্ষা প্রয়োজন বা কথা বলার কাউকে দরকার এমন শিশুদের জন্য, আর কোনো শিশুকে নিয়ে চিন্তিত বড়দের জন্য।',
      ],
      [
        '16430',
        'Government legal aid',
        'সরকারি আইনি সহায়তা',
        'Free legal advice for people who cannot afford a lawyer.',
        'আইনজীবী রাখার সামর্থ্য নেই এমন মানুষের জন্য বিনা খরচে আইনি পরামর্শ।',
      ],
    ],
  ],
  [
    'Health and information',
    'স্বাস্থ্য ও তথ্য',
    [
      [
        '16263',
        'National health call centre',
        'জাতীয় স্বাস্থ্য কল সেন্টার',
        'Talk to a doctor for health advice, day and night.',
        'দিনরাত যেকোনো সময় চিকিৎসকের কাছ থেকে স্বাস্থ্য পরামর্শ নিন।',
      ],
      [
        '333',
        'National call centre',
        'জাতীয় কল সেন্টার',
        'Information about government services.',
        'সরকারি সেবা সম্পর্কে তথ্য।',
      ],
    ],
  ],
];

/**
 * Each category is [English, Bangla, messages[]] and each message [English, Bangla, pictures[]]. A
 * picture is given by its bare name, from which buildInfo makes both the file path and the request
 * to media. An empty array is a valid message without pictures and comes out as an empty images
 * list.
 */
const AWARENESS = [
  [
    'Hygiene',
    'পরিচ্ছন্নতা',
    [
      [
        'Wash your hands with soap before eating and after using the toilet.',
        'খাওয়ার আগে ও টয়লেট ব্যবহারের পরে সাবান দিয়ে হাত ধোও।',
        ['iec_soap', 'iec_rinse'],
      ],
      [
        'Brush your teeth twice a day, in the morning and before bed.',
        'দিনে দুবার, সকালে ও রাতে ঘুমানোর আগে দাঁত ব্রাশ করো।',
        [],
      ],
    ],
  ],
  [
    'Child marriage',
    'বাল্যবিবাহ',
    [
      [
        "Marriage before 18 harms a girl's health and future. Say no to child marriage.",
        '১৮ বছরের আগে বিয়ে মেয়েদের স্বাস্থ্য ও ভবিষ্যতের ক্ষতি করে। বাল্যবিবাহকে না বলো।',
        ['awareness_school_girl'],
      ],
      [
        'If you know of a child marriage being planned, call 1098, 109 or 999.',
        'বাল্যবিবাহের আয়োজনের কথা জানলে ১০৯৮, ১০৯ বা ৯৯৯-এ ফোন করো।',
        [],
      ],
    ],
  ],
  [
    'Nutrition',
    'পুষ্টি',
    [
      [
        'Eat a colourful plate: vegetables, fruit, fish, eggs and lentils.',
        'রঙিন থালা সাজাও: শাকসবজি, ফল, মাছ, ডিম ও ডাল।',
        ['awareness_plate', 'iec_protective_food'],
      ],
      ['Drink plenty of safe water every day.', 'প্রতিদিন যথেষ্ট নিরাপদ পানি পান করো।', ['iec_water_glass']],
    ],
  ],
  [
    'Mental health',
    'মানসিক স্বাস্থ্য',
    [
      [
        'It is okay not to feel okay. Talk to someone you trust.',
        'মন খারাপ হওয়াটা দোষের নয়। বিশ্বস্ত কারও সঙ্গে কথা বলো।',
        ['iec_talk'],
      ],
    ],
  ],
];

/**
 * Each category is [English, Bangla, videos[]] and a video is just its two titles. Ids and links
 * are made in buildInfo, so the order here decides which id a title gets.
 */
const VIDEOS = [
  [
    'Growing up',
    'বেড়ে ওঠা',
    [
      ['What happens in puberty', 'বয়ঃসন্ধিতে কী ঘটে'],
      ['Talking about periods', 'মাসিক নিয়ে কথা বলি'],
      ['Feeling good about yourself', 'নিজেকে ভালোবাসি'],
    ],
  ],
  [
    'Healthy habits',
    'ভালো অভ্যাস',
    [
      ['Handwashing in six steps', 'ছয় ধাপে হাত ধোয়া'],
      ['A balanced plate', 'সুষম খাবারের থালা'],
    ],
  ],
  [
    'Staying safe',
    'নিরাপদ থাকি',
    [
      ['Say no to child marriage', 'বাল্যবিবাহকে না বলি'],
      ['Saying no to drugs', 'মাদককে না বলি'],
    ],
  ],
  // A category whose videos have not been added yet: the page shows its empty-list picture.
  ['Coming soon', 'শীঘ্রই আসছে', []],
];

/** The timed health quiz; its texts are English only. [question, [[option, right]]] */
const HEALTH_QUIZ = [
  [
    'How many times a day should you brush your teeth?',
    [
      ['Once', 0],
      ['Twice', 1],
      ['Never', 0],
    ],
  ],
  [
    'What is the minimum legal age of marriage for girls in Bangladesh?',
    [
      ['16', 0],
      ['18', 1],
      ['21', 0],
    ],
  ],
  [
    'Which food is rich in iron?',
    [
      ['Red amaranth', 1],
      ['White sugar', 0],
      ['Soft drinks', 0],
    ],
  ],
  [
    'How long should you wash your hands with soap?',
    [
      ['At least 20 seconds', 1],
      ['5 seconds', 0],
      ['No need for soap', 0],
    ],
  ],
  [
    'Which number do you call in an emergency?',
    [
      ['999', 1],
      ['123', 0],
      ['555', 0],
    ],
  ],
  [
    'How often should a sanitary pad be changed?',
    [
      ['Every 4 to 6 hours', 1],
      ['Once a day', 0],
      ['Every two days', 0],
    ],
  ],
  [
    'How many hours of sleep do adolescents need?',
    [
      ['4 to 5', 0],
      ['8 to 10', 1],
      ['14 to 16', 0],
    ],
  ],
  [
    'Which of these is addictive?',
    [
      ['Nicotine', 1],
      ['Vitamin C', 0],
      ['Calcium', 0],
    ],
  ],
  [
    'Sadness that lasts more than two weeks…',
    [
      ['is nothing to worry about', 0],
      ['is a reason to talk to someone', 1],
      ['goes away if you skip meals', 0],
    ],
  ],
  [
    'Which water is safe to drink?',
    [
      ['Boiled water', 1],
      ['Pond water', 0],
      ['River water', 0],
    ],
  ],
];

/**
 * Turns a list such as POLICY into the answer for its page and, on the way, asks media for two
 * PDFs per document, one in each language. The two results must stay in step: the path given to
 * media is the same one that the answer names after {media}/. The argument prefix is a number, the
 * value after which ids start.
 */
function documents(list, media, prefix) {
  // Declared outside both maps so that ids run on from one category to the next. Policies start
  // from 0 and get 1 to 4; surveys and conferences start from 100 and get 101 to 103. The gap
  // keeps the two lists apart as long as there are at most 100 policies.
  let id = prefix;
  return {
    category: list.map(([en, bn, docs]) => ({
      title_en: en,
      title_bn: bn,
      details: docs.map((doc) => {
        // Built only from the key and the language, so two documents with one key would claim the
        // same two files.
        const fileEn = `pdf/${doc.key}_en.pdf`;
        const fileBn = `pdf/${doc.key}_bn.pdf`;
        // The spread hands over whatever the language object holds: title and sections, and the
        // note where there is one. A new field in documents.mjs thus reaches media without a
        // change here. It comes after lang, so a field of that name in the document would win.
        media.document(fileEn, { lang: 'en', ...doc.en });
        media.document(fileBn, { lang: 'bn', ...doc.bn });
        // The {media} in the two paths has no dollar sign and so is not filled in here; it stays
        // in the text as written. The titles are the ones given to the PDFs, so list and document
        // always agree.
        return {
          id: ++id,
          title_en: doc.en.title,
          title_bn: doc.bn.title,
          file_en: `{media}/${fileEn}`,
          file_bn: `{media}/${fileBn}`,
        };
      }),
    })),
  };
}

/**
 * Builds everything except the directory and the content of the health topics, from the tables
 * above. It also works through its arguments: media receives each picture and PDF that the answers
 * mention, and directory, of which only districts is read, supplies the ids for the demo people.
 * It throws when one of those people lives in a district that the directory lacks.
 */
export function buildInfo(media, directory) {
  // Kept outside the map so that a line's id is unique across categories: Emergency has 1 and 2,
  // Women and children 3 to 5, Health and information 6 and 7. Category ids come from the index
  // and are a separate series, so both start at 1.
  let hotlineId = 0;
  // The table holds each number once, in Latin digits, and bnDigits derives the Bangla form, so
  // the two can't drift apart. Numbers are strings because they are dialled, not calculated with.
  // Each description is a single plain sentence or two in the table and is wrapped as one
  // paragraph by html.
  const hotlines = {
    category: HOTLINES.map(([en, bn, lines], ci) => ({
      id: ci + 1,
      status: '1',
      type: 'hotline',
      title_en: en,
      title_bn: bn,
      logo_en: '',
      logo_bn: '',
      icon_en: '',
      icon_bn: '',
      created_at: STAMP,
      updated_at: STAMP,
      hotline: lines.map(([number, ten, tbn, den, dbn]) => ({
        id: ++hotlineId,
        status: '1',
        title_en: ten,
        title_bn: tbn,
        number_en: number,
        number_bn: bnDigits(number),
        thumb_image_en: '',
        thumb_image_bn: '',
        description_en: html({ paragraphs: [den] }),
        description_bn: html({ paragraphs: [dbn] }),
        created_at: STAMP,
        updated_at: STAMP,
      })),
    })),
  };

  // Runs on across categories like the hotline ids: Hygiene has messages 1 and 2, Child marriage 3
  // and 4, Nutrition 5 and 6, Mental health 7.
  let messageId = 0;
  const awareness = {
    category: AWARENESS.map(([en, bn, messages], ci) => ({
      id: ci + 1,
      title_en: en,
      title_bn: bn,
      message: messages.map(([men, mbn, pictures]) => ({
        id: ++messageId,
        title_en: men,
        title_bn: mbn,
        images: pictures.map((p) => {
          // The map does two jobs for each name: it asks media for the file and returns the path
          // to it. Both lines must use the same pictures/ path, or the answer would name a file
          // that was never requested. The request uses the path without {media}/, and the bare
          // name tells media which picture is meant.
          media.picture(`pictures/${p}.png`, p);
          return `{media}/pictures/${p}.png`;
        }),
      })),
    })),
  };

  // Seven videos get 1 to 7 across the first three categories. The empty fourth category uses no
  // id but still appears, with an empty videos list.
  let videoId = 0;
  // The two languages get a link each from separate calls of nextVideoId. Properties are evaluated
  // in the order they are written, so the English link takes its id first; swapping the lines or
  // reordering VIDEOS would hand the ids out differently.
  const videos = {
    category: VIDEOS.map(([en, bn, list], ci) => ({
      id: ci + 1,
      title_en: en,
      title_bn: bn,
      videos: list.map(([ven, vbn]) => ({
        id: ++videoId,
        title_en: ven,
        title_bn: vbn,
        video_en: videoLink(nextVideoId()),
        video_bn: videoLink(nextVideoId()),
      })),
    })),
  };

  // The position in HEALTH_QUIZ gives the number of a question, counted from 1 and written as
  // text. Each answer repeats it, so an answer can be matched to its question on its own. The 0 or
  // 1 beside an option becomes its score as '0' or '1'. Every question has exactly one option
  // worth 1, so a full set of right answers adds up to 10.
  const healthQuiz = {
    quizStatus: '1',
    quizName: 'Adolescent health check',
    questions: HEALTH_QUIZ.map(([text, answers], i) => ({
      question_sl: String(i + 1),
      question_text: text,
      answers: answers.map(([option, right]) => ({
        question_sl: String(i + 1),
        option_text: option,
        score: String(right),
      })),
    })),
  };

  // Finds a district by its exact English spelling, capitals included, and stops the build when
  // there is none, so a typing error can't leave a person with missing ids. 'Dhaka' gives district
  // '18' in division '3'.
  const district = (name) => {
    const found = directory.districts.find((d) => d.district === name);
    if (!found) throw new Error(`no district ${name}`);
    return found;
  };
  // Takes only the district name and reads both ids from the district found, so the division
  // always fits the district. The arguments are positional and many are plain strings, so their
  // order needs care when a row is added below.
  const person = (mobile, name, email, gender, designation, birth, districtName) => {
    const d = district(districtName);
    return {
      mobile_no: mobile,
      name,
      email,
      gender,
      designation,
      birth_date: birth,
      division_id: d.division_id,
      district_id: d.district_id,
    };
  };
  // Two of the accounts have no email; null is passed through, so the key is present in the
  // record, unlike the left-out contacts in the facility list. Gender and designation are numbers
  // here.
  const accounts = [
    person('01009000001', 'Ayesha Rahman', 'ayesha.rahman@example.org', 2, 1, '2007-07-04', 'Dhaka'),
    person('01009000002', 'Rafiq Hasan', null, 1, 2, '1985-02-20', 'Chattogram'),
    person('01009000003', 'Nusrat Jahan', 'nusrat.jahan@example.org', 2, 4, '1992-09-12', 'Rajshahi'),
    person('01009000004', 'Kamal Uddin', null, 1, 5, '1978-12-01', 'Sylhet'),
  ];

  // Similar to person but a different record: the birth date is date_of_birth and not birth_date,
  // the number is mobile and not mobile_no, and each guest has its own id and a device id. There
  // is no email or gender. The ids are again taken from the named district.
  const guest = (id, device, name, mobile, designation, birth, districtName) => {
    const d = district(districtName);
    return {
      id,
      name,
      updated_at: STAMP,
      designation,
      date_of_birth: birth,
      mobile,
      device_id: device,
      district_id: d.district_id,
      division_id: d.division_id,
      is_active: '1',
      created_at: STAMP,
    };
  };
  // Designation is text here, '1' and '2', while the accounts above hold it as a number; a
  // comparison across the two lists has to convert one of them. The ids are written by hand and
  // must be kept distinct.
  const guests = [
    guest(1, 'demo-device-0001', 'Sadia Islam', '01009000011', '1', '2008-03-14', 'Khulna'),
    guest(2, 'demo-device-0002', 'Tanvir Ahmed', '01009000012', '2', '1990-11-02', 'Sylhet'),
  ];

  // The PDFs are requested only here, when the two calls of documents run, so media sees all the
  // pictures first and then fourteen documents, policies before surveys. The start values 0 and
  // 100 keep the ids of the two lists from meeting.
  return {
    hotlines,
    awareness,
    policy: documents(POLICY, media, 0),
    surveys: documents(SURVEYS, media, 100),
    videos,
    healthQuiz,
    accounts,
    guests,
  };
}
