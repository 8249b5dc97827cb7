// The knowledge booth: menu, knowledge categories, FAQ, IEC pictures and application links.
import { STAMP, html, nextVideoId, videoLink } from './common.mjs';

/**
 * Builds the fields that knowledge and FAQ categories share, so both kinds of record keep the same
 * shape. The caller spreads the result and adds its own list, data for knowledge or faqs for the
 * FAQ. The logo and icon fields are present but empty strings, and status is the string '1', not a
 * number. Both timestamps take the same STAMP, so they are equal within a record.
 */
const head = (id, type, en, bn) => ({
  id,
  status: '1',
  type,
  title_en: en,
  title_bn: bn,
  logo_en: '',
  logo_bn: '',
  icon_en: '',
  icon_bn: '',
  created_at: STAMP,
  updated_at: STAMP,
});

/** [category en, category bn, items: [picture, en, bn, paragraphs en, paragraphs bn]] */
const KNOWLEDGE = [
  [
    'Growing up',
    'বেড়ে ওঠা',
    [
      [
        'knowledge_body_changes',
        'Body changes in puberty',
        'বয়ঃসন্ধিতে শরীরের পরিবর্তন',
        [
          'Between about 10 and 19 the body goes through many changes: growing taller, new hair, changes in the skin and the voice, and in girls the start of periods.',
          'These changes come in their own time for each person. Sleep, good food, exercise and cleanliness help your body grow well.',
        ],
        [
          'প্রায় ১০ থেকে ১৯ বছর বয়সে শরীরে অনেক পরিবর্তন আসে: লম্বা হওয়া, নতুন লোম গজানো, ত্বক ও গলার স্বরের পরিবর্তন, আর মেয়েদের মাসিক শুরু হওয়া।',
          'প্রত্যেকের ক্ষেত্রে এই পরিবর্তন আসে নিজের সময়ে। পর্যাপ্ত ঘুম, ভালো খাবার, শরীরচর্চা ও পরিচ্ছন্নতা শরীরকে ভালোভাবে বেড়ে উঠতে সাহায্য করে।',
        ],
      ],
      [
        'knowledge_skin',
        'Caring for your skin',
        'ত্বকের যত্ন',
        [
          'Pimples are common in the teenage years because the skin makes more oil. Wash your face gently with mild soap and water twice a day and after sport.',
          'Do not squeeze pimples: it can leave scars and spread infection. Drink water, eat fruit and vegetables, and see a health worker if pimples are painful or very many.',
        ],
        [
          'কৈশোরে ত্বকে তেল বেশি তৈরি হয় বলে ব্রণ ওঠা খুব সাধারণ। দিনে দুবার আর খেলাধুলার পরে হালকা সাবান ও পানি দিয়ে আলতো করে মুখ ধোও।',
          'ব্রণ খুঁটবে না বা চাপবে না: এতে দাগ পড়তে পারে আর সংক্রমণ ছড়াতে পারে। পানি পান করো, ফল ও সবজি খাও, আর ব্রণে ব্যথা হলে বা অনেক বেশি হলে স্বাস্থ্যকর্মীর পরামর্শ নাও।',
        ],
      ],
    ],
  ],
  [
    'Menstrual health',
    'মাসিক স্বাস্থ্য',
    [
      [
        'knowledge_period_kit',
        'Making a period kit',
        'মাসিকের জন্য ছোট একটি ব্যাগ',
        [
          'A small period kit in your school bag helps you feel ready: two or three pads or clean cloths, a small bar of soap, a paper bag for used pads, a spare pair of underwear and a small towel.',
          'Write down the date your period starts each month in a notebook or on a calendar. After a few months you will know roughly when the next one is due.',
        ],
        [
          'স্কুলব্যাগে ছোট একটি মাসিক-ব্যাগ রাখলে নিশ্চিন্ত থাকা যায়: দুই-তিনটি প্যাড বা পরিষ্কার কাপড়, একটি ছোট সাবান, ব্যবহৃত প্যাড রাখার জন্য কাগজের ঠোঙা, একটি বাড়তি অন্তর্বাস আর একটি ছোট তোয়ালে।',
          'প্রতি মাসে মাসিক শুরুর তারিখ খাতায় বা ক্যালেন্ডারে লিখে রাখো। কয়েক মাস পরে তুমি মোটামুটি বুঝতে পারবে পরের মাসিক কবে আসবে।',
        ],
      ],
      [
        'knowledge_period_myths',
        'Myths and facts about periods',
        'মাসিক নিয়ে ভুল ধারণা ও সত্য',
        [
          'Myth: a girl on her period must not bathe. Fact: bathing keeps her clean and comfortable.',
          'Myth: periods are impure. Fact: a period is a normal function of a healthy body. Myth: she must not eat sour food or fish. Fact: she needs good food, especially food rich in iron.',
        ],
        [
          'ভুল ধারণা: মাসিকের সময় গোসল করা যাবে না। সত্য: গোসল করলে পরিচ্ছন্ন ও আরামে থাকা যায়।',
          'ভুল ধারণা: মাসিক অপবিত্র। সত্য: মাসিক সুস্থ শরীরের একটি স্বাভাবিক প্রক্রিয়া। ভুল ধারণা: টক বা মাছ খাওয়া যাবে না। সত্য: এ সময় ভালো খাবার দরকার, বিশেষ করে আয়রনসমৃদ্ধ খাবার।',
        ],
      ],
    ],
  ],
  [
    'Nutrition',
    'পুষ্টি',
    [
      [
        'knowledge_iron_foods',
        'Foods rich in iron',
        'আয়রনসমৃদ্ধ খাবার',
        [
          'Iron builds healthy blood. Good sources are red amaranth, spinach and other dark leafy greens, lentils, chickpeas, eggs, liver, meat and small fish.',
          'Eat them with a source of vitamin C such as guava, amloki, lemon or tomato, and drink tea between meals rather than with them.',
        ],
        [
          'আয়রন সুস্থ রক্ত তৈরি করে। ভালো উৎস হলো লাল শাক, পালং শাকসহ অন্যান্য গাঢ় সবুজ শাক, ডাল, ছোলা, ডিম, কলিজা, মাংস ও ছোট মাছ।',
          'এসব খাবারের সঙ্গে পেয়ারা, আমলকী, লেবু বা টমেটোর মতো ভিটামিন সি-যুক্ত খাবার খাও, আর চা খাবারের সঙ্গে না খেয়ে দুই বেলার মাঝে খাও।',
        ],
      ],
      [
        'knowledge_tiffin',
        'A healthy tiffin box',
        'স্বাস্থ্যকর টিফিন বক্স',
        [
          'A good school tiffin keeps your energy up until you get home. Try a roti with vegetables and an egg, puffed rice with peanuts and cucumber, or khichuri made with lentils.',
          'Add a seasonal fruit such as a banana or a guava, and carry a bottle of safe water instead of a soft drink.',
        ],
        [
          'ভালো টিফিন বাড়ি ফেরা পর্যন্ত শক্তি জোগায়। সবজি ও ডিমের সঙ্গে রুটি, বাদাম ও শসাসহ মুড়ি, অথবা ডাল দিয়ে রান্না খিচুড়ি নিয়ে যেতে পারো।',
          'সঙ্গে কলা বা পেয়ারার মতো একটি মৌসুমি ফল রাখো, আর কোমল পানীয়র বদলে এক বোতল নিরাপদ পানি নাও।',
        ],
      ],
    ],
  ],
  [
    'Mind and safety',
    'মন ও নিরাপত্তা',
    [
      [
        'knowledge_calm',
        'Five ways to feel calmer',
        'মন শান্ত করার পাঁচটি উপায়',
        [
          'Breathe slowly: in for four counts, out for six. Move: a short walk or a game lifts your mood. Talk: share what worries you with someone you trust.',
          'Rest: keep a regular bedtime and put the phone away an hour before sleep. Write: putting your thoughts on paper can make them feel smaller.',
        ],
        [
          'ধীরে শ্বাস নাও: চার গুনে শ্বাস নাও, ছয় গুনে ছাড়ো। নড়াচড়া করো: একটু হাঁটা বা খেলা মন ভালো করে। কথা বলো: দুশ্চিন্তার কথা বিশ্বস্ত কাউকে বলো।',
          'বিশ্রাম নাও: প্রতিদিন একই সময়ে ঘুমাতে যাও, আর ঘুমের এক ঘণ্টা আগে মোবাইল সরিয়ে রাখো। লেখো: মনের কথা খাতায় লিখলে তা অনেকটা হালকা লাগে।',
        ],
      ],
      [
        'knowledge_online',
        'Staying safe online',
        'অনলাইনে নিরাপদ থাকা',
        [
          'Use strong passwords and never share them. Think before you post: photos and messages can be copied and spread, even if you delete them later.',
          'Do not meet someone you only know online without a trusted adult. If anyone threatens you or asks for private photos, block them, keep the messages and tell an adult you trust.',
        ],
        [
          'শক্ত পাসওয়ার্ড ব্যবহার করো আর কখনো কাউকে দিয়ো না। পোস্ট করার আগে ভাবো: পরে মুছে ফেললেও ছবি ও বার্তা কপি হয়ে ছড়িয়ে পড়তে পারে।',
          'শুধু অনলাইনে চেনা কারও সঙ্গে বিশ্বস্ত বড় কাউকে ছাড়া দেখা কোরো না। কেউ হুমকি দিলে বা ব্যক্তিগত ছবি চাইলে তাকে ব্লক করো, বার্তাগুলো রেখে দাও আর বিশ্বস্ত কোনো বড় মানুষকে জানাও।',
        ],
      ],
      [
        'knowledge_calm',
        'Saying no to pressure',
        'চাপের মুখে না বলা',
        [
          'Friends sometimes push you to try things you do not want to do: smoking, skipping school, sharing photos. You can say no clearly, give a reason if you like, and walk away.',
          'Real friends respect your choice. If the pressure goes on, talk to a teacher or a family member you trust.',
        ],
        [
          'বন্ধুরা কখনো কখনো এমন কিছু করতে চাপ দেয় যা তুমি চাও না: ধূমপান, স্কুল ফাঁকি, ছবি পাঠানো। তুমি স্পষ্ট করে না বলতে পারো, চাইলে কারণ বলো, তারপর সরে যাও।',
          'সত্যিকারের বন্ধু তোমার সিদ্ধান্তকে সম্মান করে। চাপ চলতে থাকলে বিশ্বস্ত কোনো শিক্ষক বা পরিবারের কারও সঙ্গে কথা বলো।',
        ],
        // Text only: this item has neither a document nor a video.
        { textOnly: true },
      ],
    ],
  ],
];

/** [category en, bn, [[question en, question bn, answer en, answer bn]]] */
const FAQ = [
  [
    'Puberty',
    'বয়ঃসন্ধি',
    [
      [
        'Is it normal to start puberty later than my friends?',
        'বন্ধুদের চেয়ে দেরিতে বয়ঃসন্ধি শুরু হওয়া কি স্বাভাবিক?',
        'Yes. Puberty can start at any time between about 8 and 14. If a girl shows no signs by 13, or a boy by 14, it is a good idea to visit a health worker.',
        'হ্যাঁ। প্রায় ৮ থেকে ১৪ বছরের মধ্যে যেকোনো সময় বয়ঃসন্ধি শুরু হতে পারে। মেয়েদের ১৩ বছরে বা ছেলেদের ১৪ বছরেও কোনো লক্ষণ দেখা না দিলে একবার স্বাস্থ্যকর্মীর কাছে যাওয়া ভালো।',
      ],
      [
        'Why do I have pimples?',
        'আমার ব্রণ হচ্ছে কেন?',
        'During puberty, hormones make the skin produce more oil, which can block the pores. Wash your face gently twice a day and do not squeeze pimples.',
        'বয়ঃসন্ধিতে হরমোনের কারণে ত্বকে বেশি তেল তৈরি হয়, যা লোমকূপ বন্ধ করে দিতে পারে। দিনে দুবার আলতো করে মুখ ধোও আর ব্রণ চেপো না।',
      ],
      [
        'Where can I get adolescent-friendly health services?',
        'কৈশোরবান্ধব স্বাস্থ্যসেবা কোথায় পাব?',
        'Many Upazila Health Complexes, district hospitals and Union Health and Family Welfare Centres have a corner for adolescents. Use the service directory in this app to find one near you.',
        'অনেক উপজেলা স্বাস্থ্য কমপ্লেক্স, জেলা হাসপাতাল এবং ইউনিয়ন স্বাস্থ্য ও পরিবার কল্যাণ কেন্দ্রে কিশোর-কিশোরীদের জন্য আলাদা কর্নার আছে। কাছের কেন্দ্রটি খুঁজে পেতে এই অ্যাপের সেবা নির্দেশিকা দেখো।',
      ],
    ],
  ],
  [
    'Periods',
    'মাসিক',
    [
      [
        'Is it normal for periods to be irregular?',
        'মাসিক অনিয়মিত হওয়া কি স্বাভাবিক?',
        'In the first one or two years, yes. If periods are still irregular after that, or stop for three months, talk to a health worker.',
        'প্রথম এক-দুই বছর হ্যাঁ, স্বাভাবিক। এর পরেও অনিয়মিত থাকলে বা টানা তিন মাস বন্ধ থাকলে স্বাস্থ্যকর্মীর সঙ্গে কথা বলো।',
      ],
      [
        'Can I play sports during my period?',
        'মাসিকের সময় কি খেলাধুলা করা যায়?',
        'Yes. Exercise is safe and can even ease cramps. Change your pad more often if you sweat a lot.',
        'হ্যাঁ। শরীরচর্চা নিরাপদ, এমনকি এতে ব্যথাও কমতে পারে। বেশি ঘামলে প্যাড আরও ঘন ঘন বদলাও।',
      ],
      [
        'How do I know if my bleeding is too heavy?',
        'রক্তস্রাব বেশি হচ্ছে কি না কীভাবে বুঝব?',
        'If you soak a pad in an hour or less for several hours in a row, pass large clots or feel dizzy, see a health worker soon.',
        'পরপর কয়েক ঘণ্টা ধরে এক ঘণ্টা বা তার কম সময়ে একটি প্যাড ভিজে গেলে, রক্তের বড় চাকা গেলে বা মাথা ঘোরালে দ্রুত স্বাস্থ্যকর্মীর কাছে যাও।',
      ],
    ],
  ],
  [
    'Nutrition',
    'পুষ্টি',
    [
      [
        'Do I need to take iron tablets?',
        'আমার কি আয়রন বড়ি খেতে হবে?',
        'Many adolescents, especially girls, benefit from the weekly iron and folic acid tablet given at schools and health centres. Ask a health worker, and take it after a meal to avoid an upset stomach.',
        'অনেক কিশোর-কিশোরী, বিশেষ করে মেয়েরা, স্কুল ও স্বাস্থ্যকেন্দ্র থেকে দেওয়া সাপ্তাহিক আয়রন-ফলিক অ্যাসিড বড়ি খেয়ে উপকার পায়। স্বাস্থ্যকর্মীকে জিজ্ঞেস করো, আর পেটের অস্বস্তি এড়াতে ভরা পেটে খাও।',
      ],
      [
        'Is it bad to skip breakfast?',
        'সকালের নাশতা বাদ দেওয়া কি খারাপ?',
        'Yes. Without breakfast it is harder to concentrate at school, and you are more likely to eat unhealthy snacks later.',
        'হ্যাঁ। সকালের নাশতা না খেলে স্কুলে মনোযোগ দেওয়া কঠিন হয়, আর পরে অস্বাস্থ্যকর খাবার খাওয়ার ঝোঁক বাড়ে।',
      ],
    ],
  ],
  [
    'Feelings',
    'মন ও অনুভূতি',
    [
      [
        'I feel sad most days. What should I do?',
        'প্রায় প্রতিদিনই মন খারাপ লাগে। কী করব?',
        'Talk to someone you trust, such as a parent, a teacher or a health worker. If the sadness lasts more than two weeks, ask for help; you can also call 16263. If you think about harming yourself, tell someone at once or call 999.',
        'মা-বাবা, শিক্ষক বা স্বাস্থ্যকর্মীর মতো বিশ্বস্ত কারও সঙ্গে কথা বলো। দুই সপ্তাহের বেশি মন খারাপ থাকলে সাহায্য চাও; ১৬২৬৩ নম্বরেও ফোন করতে পারো। নিজের ক্ষতি করার চিন্তা এলে তখনই কাউকে জানাও বা ৯৯৯-এ ফোন করো।',
      ],
      [
        'Someone is sharing my photos without my permission. What can I do?',
        'কেউ আমার অনুমতি ছাড়া আমার ছবি ছড়াচ্ছে। কী করতে পারি?',
        'Keep the proof (screenshots and links), report the account on the site or app, and tell a trusted adult. You can also call 109, the helpline for violence against women and children, or 999 in an emergency.',
        'প্রমাণ (স্ক্রিনশট ও লিংক) রেখে দাও, সাইট বা অ্যাপে অ্যাকাউন্টটি রিপোর্ট করো, আর বিশ্বস্ত বড় কাউকে জানাও। নারী ও শিশু নির্যাতন প্রতিরোধের হেল্পলাইন ১০৯-এ, আর জরুরি প্রয়োজনে ৯৯৯-এ ফোন করতে পারো।',
      ],
    ],
  ],
];

/** [tab en, tab bn, [[group en, group bn, [[picture, caption en, caption bn]]]]] */
export const IEC = [
  [
    'Hygiene',
    'পরিচ্ছন্নতা',
    [
      [
        'Washing hands',
        'হাত ধোয়া',
        [
          ['iec_wet_hands', 'Wet your hands', 'হাত ভেজাও'],
          ['iec_soap', 'Rub with soap for 20 seconds', '২০ সেকেন্ড সাবান ঘষো'],
          ['iec_rinse', 'Rinse and dry', 'ধুয়ে মুছে ফেলো'],
        ],
      ],
      [
        'Safe water',
        'নিরাপদ পানি',
        [
          ['iec_tube_well', 'A green spout is tested safe', 'সবুজ রং মানে পরীক্ষায় নিরাপদ'],
          ['iec_cover_water', 'Keep drinking water covered', 'খাওয়ার পানি ঢেকে রাখো'],
        ],
      ],
    ],
  ],
  [
    'Nutrition',
    'পুষ্টি',
    [
      [
        'Food groups',
        'খাবারের ধরন',
        [
          ['iec_energy_food', 'Energy foods', 'শক্তিদায়ক খাবার'],
          ['iec_growth_food', 'Body-building foods', 'শরীর গঠনের খাবার'],
          ['iec_protective_food', 'Protective foods', 'রোগ প্রতিরোধী খাবার'],
        ],
      ],
      ['Drinks', 'পানীয়', [['iec_water_glass', 'Six to eight glasses of water', 'ছয় থেকে আট গ্লাস পানি']]],
    ],
  ],
  [
    'Growing up',
    'বেড়ে ওঠা',
    [
      [
        'Menstrual hygiene',
        'মাসিকের পরিচ্ছন্নতা',
        [
          ['iec_pad_change', 'Change pads every 4 to 6 hours', '৪ থেকে ৬ ঘণ্টা পরপর প্যাড বদলাও'],
          ['iec_sun_dry', 'Dry cloths in the sun', 'কাপড় রোদে শুকাও'],
        ],
      ],
      [
        'Wellbeing',
        'ভালো থাকা',
        [
          ['iec_talk', 'Talk to someone you trust', 'বিশ্বস্ত কারও সঙ্গে কথা বলো'],
          ['iec_sleep', 'Sleep 8 to 10 hours', '৮ থেকে ১০ ঘণ্টা ঘুমাও'],
        ],
      ],
    ],
  ],
];

// A school's poster pack: the whole series once for each class, so a tab holds many pictures.
const POSTER_SERIES = IEC.flatMap(([, , groups]) => groups.flatMap(([, , pictures]) => pictures));
// This push must come after POSTER_SERIES is built, because the new tab is made from the pictures
// of the first three tabs. Those hold 5, 4 and 4 pictures, so the series has 13 and this tab holds
// 3 × 13 = 39. flatMap returned a new array, so the push does not lengthen the series. It runs
// once, as the module loads, so importers of IEC see four tabs. The three classes share one array,
// and changing an entry in place would change it for each class and for the original tab as well.
IEC.push([
  'Poster pack',
  'পোস্টার সেট',
  [
    ['Class 6', 'ষষ্ঠ শ্রেণি', POSTER_SERIES],
    ['Class 7', 'সপ্তম শ্রেণি', POSTER_SERIES],
    ['Class 8', 'অষ্টম শ্রেণি', POSTER_SERIES],
  ],
]);

/**
 * Each row is url, English name, Bangla name. The record id comes from the row's position, so
 * inserting a row in the middle renumbers those after it, while adding one at the end leaves the
 * existing ids alone.
 */
const APP_LINKS = [
  ['https://example.org/adolescent-health', 'Adolescent health resources', 'কৈশোর স্বাস্থ্য তথ্যভান্ডার'],
  ['https://example.org/facility-finder', 'Health facility finder', 'স্বাস্থ্যকেন্দ্র খুঁজুন'],
  ['https://example.org/meal-planner', 'Meal planner', 'খাবারের পরিকল্পনা'],
  ['https://example.org/period-calendar', 'Period calendar', 'মাসিকের ক্যালেন্ডার'],
];

/**
 * Each row is slug, English label, Bangla label, picture name. The slug goes into the output
 * exactly as written, with hyphen or underscore as it stands, so editing one changes the value
 * that readers of the menu receive. The picture name must be a key of the drawing table in
 * pictures.mjs, where drawPicture throws for a name it lacks. Row order is menu order.
 */
const MENU = [
  ['iec-mateirals', 'IEC materials', 'আইইসি উপকরণ', 'menu_iec'],
  ['knowledge_booth', 'Knowledge booth', 'জ্ঞানকোষ', 'menu_knowledge'],
  ['faq_list', 'FAQ', 'সাধারণ জিজ্ঞাসা', 'menu_faq'],
  ['application_links', 'App links', 'দরকারি লিংক', 'menu_links'],
];

/**
 * Turns the tables above into the five parts of the result and, on the way, tells media which
 * picture and leaflet files they refer to. The maps therefore have side effects: a record and the
 * request for its files are made in the same step, so a path in the output has a matching request.
 * The media object must offer picture(path, name) and leaflet(path, details), and their return
 * values are not used. The id counters are local and start again at each call, but nextVideoId is
 * imported and takes no argument, so the video links depend on state kept elsewhere.
 */
export function buildKnowledge(media) {
  const menu = MENU.map(([slug, en, bn, picture]) => {
    // The path given to media is relative, while the record below puts {media}/ in front of the
    // same path. Change both together, or the record will point at a file that was never
    // requested.
    media.picture(`pictures/${picture}.png`, picture);
    // In the icon strings {media} has no dollar sign, so it is not filled in here: the text stays
    // in the output as a literal prefix, and only the picture name is substituted. For the first
    // row the result is {media}/pictures/menu_iec.png. Both languages use one icon because the
    // drawings carry no text.
    return {
      lebel_en: en,
      lebel_bn: bn,
      slug,
      icon_en: `{media}/pictures/${picture}.png`,
      icon_bn: `{media}/pictures/${picture}.png`,
    };
  });

  // Declared outside the category loop so that item ids run on across categories instead of
  // starting again in each. The categories hold 2, 2, 2 and 3 items, which gives ids 1 to 9, and
  // the first Nutrition item gets 5. Inserting an item shifts the ids, and with them the leaflet
  // names, of the items that follow.
  let itemId = 0;
  const knowledge = {
    category: KNOWLEDGE.map(([en, bn, items], ci) => ({
      ...head(ci + 1, 'knowledge_toolkit', en, bn),
      data: items.map(([picture, ten, tbn, pen, pbn, options], ii) => {
        // The counter has to move before the leaflet paths are built, since they contain it.
        // Raising it later would give the first item knowledge_0 files and leave the names one
        // behind the id in the record.
        itemId += 1;
        // Most items have five elements, so options is undefined and the optional chaining yields
        // undefined instead of throwing. The strict comparison means that only a real true turns
        // the files off; a string or a 1 in that place would still produce leaflets and videos.
        const textOnly = options?.textOnly === true;
        // The paths are formed for text-only items as well, but then go unused: no leaflet is
        // requested and the files fields are null. With the present table that is item 9, so
        // leaflets exist for items 1 to 8, in two languages, 16 in total.
        const pdfEn = `pdf/knowledge_${itemId}_en.pdf`;
        const pdfBn = `pdf/knowledge_${itemId}_bn.pdf`;
        // Requested for text-only items too, because they still have a thumbnail and a cover. Two
        // items name knowledge_calm, ids 7 and 9, so media gets the same path and drawing name
        // twice in one build and has to accept the repeat.
        media.picture(`pictures/${picture}.png`, picture);
        if (!textOnly) {
          // The leaflet gets the same title and paragraphs that html receives below, so an edit to
          // the table reaches the page and the PDF together. The lang value must agree with the
          // text passed beside it, since nothing here checks the pair.
          media.leaflet(pdfEn, { lang: 'en', title: ten, paragraphs: pen });
          media.leaflet(pdfBn, { lang: 'bn', title: tbn, paragraphs: pbn });
        }
        // The id is unique across the whole knowledge part, while order is a string that starts
        // again at '1' in each category: the third item of the last category has id 9 and order
        // '3'. An item without media gets null for video and files, whereas audio is an empty
        // string for each item. For the others nextVideoId is called twice, English first and then
        // Bangla, so adding, moving or turning off an item changes which calls the later items
        // make.
        return {
          id: itemId,
          status: '1',
          order: String(ii + 1),
          title_en: ten,
          title_bn: tbn,
          content_en: html({ heading: ten, paragraphs: pen }),
          content_bn: html({ heading: tbn, paragraphs: pbn }),
          thumb_image_en: `{media}/pictures/${picture}.png`,
          thumb_image_bn: `{media}/pictures/${picture}.png`,
          cover_image_en: `{media}/pictures/${picture}.png`,
          cover_image_bn: `{media}/pictures/${picture}.png`,
          audio_en: '',
          audio_bn: '',
          video_en: textOnly ? null : videoLink(nextVideoId()),
          video_bn: textOnly ? null : videoLink(nextVideoId()),
          files_en: textOnly ? null : `{media}/${pdfEn}`,
          files_bn: textOnly ? null : `{media}/${pdfBn}`,
          created_at: STAMP,
          updated_at: STAMP,
        };
      }),
    })),
  };

  // Runs across the FAQ categories just as itemId does for knowledge. The lists have 3, 3, 2 and 2
  // questions, so the ids are 1 to 10. It is a separate sequence, and a question may have the same
  // id as a knowledge item.
  let faqId = 0;
  // Category ids start at 11 here and at 1 for knowledge, so the four of each become 11 to 14 and
  // 1 to 4 and do not meet. A knowledge table of more than ten categories would run into this
  // range. Each answer is a single string and is wrapped in an array because html takes a list of
  // paragraphs; no heading is passed, as the question already stands in the title.
  const faq = {
    category: FAQ.map(([en, bn, list], ci) => ({
      ...head(11 + ci, 'faq', en, bn),
      faqs: list.map(([qen, qbn, aen, abn]) => ({
        id: ++faqId,
        status: '1',
        title_en: qen,
        title_bn: qbn,
        content_en: html({ paragraphs: [aen] }),
        content_bn: html({ paragraphs: [abn] }),
        created_at: STAMP,
        updated_at: STAMP,
      })),
    })),
  };

  // Groups and pictures are numbered separately, and both counters live outside the maps so that
  // numbering continues from tab to tab. The first three tabs use groups 1 to 6 and pictures 1 to
  // 13; the poster pack continues with groups 7 to 9 and pictures 14 to 52.
  let groupId = 0;
  let pictureId = 0;
  // Three nested maps follow the shape of the table: tab, group, picture. A poster repeated for a
  // class gets a content_id of its own although its image path is the same. The hand-wetting
  // picture, for example, is content 1 in its own tab and 14, 27 and 40 in the poster pack. Code
  // that needs one row for each picture must compare thumb_image, not content_id.
  const iec = IEC.map(([en, bn, groups]) => ({
    tab_name_en: en,
    tab_name_bn: bn,
    details: groups.map(([gen, gbn, pictures]) => ({
      sub_category_id: ++groupId,
      sub_category_en: gen,
      sub_category_bn: gbn,
      contents: pictures.map(([picture, cen, cbn]) => {
        // With the poster pack in place, each of the 13 pictures is requested four times in a
        // build, with identical arguments. The request is made before the record so that the
        // thumb_image path always has one behind it.
        media.picture(`pictures/${picture}.png`, picture);
        return {
          content_id: ++pictureId,
          thumb_image: `{media}/pictures/${picture}.png`,
          title_en: cen,
          title_bn: cbn,
        };
      }),
    })),
  }));

  // The id is the row position plus one, so the four links get 1 to 4. The list sits under data,
  // unlike menu and iec, which are returned as plain arrays.
  const appLinks = {
    data: APP_LINKS.map(([url, en, bn], i) => ({
      id: i + 1,
      url,
      status: '1',
      created_at: STAMP,
      updated_at: STAMP,
      app_name_en: en,
      app_name_bn: bn,
    })),
  };

  // The parts keep different outer shapes: menu and iec are arrays, knowledge and faq are objects
  // holding category, and appLinks is an object holding data. A caller has to unwrap each in its
  // own way.
  return { menu, knowledge, faq, iec, appLinks };
}
