// Our own short documents behind the policy-guideline and survey/conference pages. They are
// summaries written for this demo, not copies of any official publication; the survey and the
// conference are invented and say so on their first page.
//
// Document: { key, en: {title, sections}, bn: {title, sections} }, a section being
// [heading, paragraphs[], points[]?].

export const POLICY = [
  [
    'Summaries of national policy',
    'জাতীয় নীতিমালার সারসংক্ষেপ',
    [
      {
        key: 'policy_afhs',
        en: {
          title: 'Adolescent-friendly health services: what to expect',
          sections: [
            [
              'What the services are',
              [
                'Adolescent-friendly health services are health services that young people aged 10 to 19 can reach easily and use without fear or shame. In Bangladesh they are offered at many district hospitals, Upazila Health Complexes, Maternal and Child Welfare Centres and Union Health and Family Welfare Centres.',
              ],
            ],
            [
              'What you can ask for',
              ['A trained provider can help with:'],
              [
                'body changes, periods and menstrual problems',
                'nutrition, anaemia and iron and folic acid tablets',
                'skin problems, stress and low mood',
                'information on preventing child marriage and violence',
                'referral to other services when needed',
              ],
            ],
            [
              'What you can expect',
              [
                'You should be treated with respect, spoken to in private, and have your information kept confidential. Services at government facilities are free or cost very little. You can bring a friend or a family member if you wish.',
              ],
            ],
          ],
        },
        bn: {
          title: 'কৈশোরবান্ধব স্বাস্থ্যসেবা: কী কী পাবে',
          sections: [
            [
              'সেবাগুলো কী',
              [
                'কৈশোরবান্ধব স্বাস্থ্যসেবা হলো এমন স্বাস্থ্যসেবা, যা ১০ থেকে ১৯ বছর বয়সী কিশোর-কিশোরীরা সহজে পেতে পারে এবং ভয় বা লজ্জা ছাড়াই নিতে পারে। বাংলাদেশে অনেক জেলা হাসপাতাল, উপজেলা স্বাস্থ্য কমপ্লেক্স, মা ও শিশু কল্যাণ কেন্দ্র এবং ইউনিয়ন স্বাস্থ্য ও পরিবার কল্যাণ কেন্দ্রে এই সেবা দেওয়া হয়।',
              ],
            ],
            [
              'কী কী বিষয়ে সাহায্য চাইতে পারো',
              ['প্রশিক্ষিত সেবাদানকারী যেসব বিষয়ে সাহায্য করতে পারেন:'],
              [
                'শরীরের পরিবর্তন, মাসিক ও মাসিকজনিত সমস্যা',
                'পুষ্টি, রক্তস্বল্পতা এবং আয়রন-ফলিক অ্যাসিড বড়ি',
                'ত্বকের সমস্যা, মানসিক চাপ ও মন খারাপ',
                'বাল্যবিবাহ ও নির্যাতন প্রতিরোধের তথ্য',
                'প্রয়োজনে অন্য সেবায় পাঠানো',
              ],
            ],
            [
              'কেমন আচরণ আশা করতে পারো',
              [
                'তোমার সঙ্গে সম্মানের সঙ্গে আচরণ করা হবে, আলাদা জায়গায় কথা বলা হবে, আর তোমার তথ্য গোপন রাখা হবে। সরকারি কেন্দ্রে সেবা বিনা মূল্যে বা খুব কম খরচে পাওয়া যায়। চাইলে একজন বন্ধু বা পরিবারের কাউকে সঙ্গে নিতে পারো।',
              ],
            ],
          ],
        },
      },
      {
        key: 'policy_child_marriage_law',
        en: {
          title: 'Child marriage and the law: a summary',
          sections: [
            [
              'The minimum age',
              [
                'Under the Child Marriage Restraint Act 2017, a woman must be at least 18 and a man at least 21 to marry. A marriage in which either person is younger is a child marriage.',
              ],
            ],
            [
              'Who is responsible',
              [
                'Parents, guardians, anyone who arranges or conducts the marriage, and an adult who marries a child can all be punished under the law.',
              ],
            ],
            [
              'How a child marriage can be stopped',
              ['Anyone who learns of a planned child marriage can act:'],
              [
                'call the child helpline 1098 or the helpline 109',
                'call 999 in an emergency',
                "inform the Upazila Nirbahi Officer's office or the local union council",
                'tell a head teacher or another trusted adult',
              ],
            ],
          ],
        },
        bn: {
          title: 'বাল্যবিবাহ ও আইন: সারসংক্ষেপ',
          sections: [
            [
              'বিয়ের ন্যূনতম বয়স',
              [
                'বাল্যবিবাহ নিরোধ আইন ২০১৭ অনুযায়ী বিয়ের জন্য মেয়ের বয়স অন্তত ১৮ বছর এবং ছেলের বয়স অন্তত ২১ বছর হতে হবে। কোনো একজনের বয়স এর কম হলে সেই বিয়ে বাল্যবিবাহ।',
              ],
            ],
            [
              'দায় কার',
              [
                'মা-বাবা, অভিভাবক, যিনি বিয়ের আয়োজন করেন বা বিয়ে পড়ান, এবং কোনো শিশুকে বিয়ে করা প্রাপ্তবয়স্ক ব্যক্তি—সবাই আইনে শাস্তি পেতে পারেন।',
              ],
            ],
            [
              'কীভাবে বাল্যবিবাহ ঠেকানো যায়',
              ['বাল্যবিবাহের আয়োজনের কথা জানলে যে কেউ ব্যবস্থা নিতে পারে:'],
              [
                'শিশু সহায়তা হেল্পলাইন ১০৯৮ বা হেল্পলাইন ১০৯-এ ফোন করা',
                'জরুরি প্রয়োজনে ৯৯৯-এ ফোন করা',
                'উপজেলা নির্বাহী কর্মকর্তার কার্যালয় বা স্থানীয় ইউনিয়ন পরিষদকে জানানো',
                'প্রধান শিক্ষক বা অন্য কোনো বিশ্বস্ত বড় মানুষকে জানানো',
              ],
            ],
          ],
        },
      },
    ],
  ],
  [
    'Guidance for schools',
    'বিদ্যালয়ের জন্য নির্দেশনা',
    [
      {
        key: 'policy_school_mhm',
        en: {
          title: 'Menstrual hygiene at school: a checklist',
          sections: [
            [
              'Facilities',
              ['A school that supports girls during their periods has:'],
              [
                'separate, lockable toilets for girls',
                'water and soap inside or next to the toilets',
                'a covered bin for used pads',
                'a few spare pads kept by a female teacher',
              ],
            ],
            [
              'Teaching',
              [
                'Teach puberty and menstruation to girls and boys before periods usually begin, in a calm and factual way. Answer questions and correct myths.',
              ],
            ],
            [
              'Support',
              [
                'Name a female teacher whom girls can approach. Allow girls to leave class to change, and never let anyone tease a girl about her period.',
              ],
            ],
          ],
        },
        bn: {
          title: 'বিদ্যালয়ে মাসিক পরিচ্ছন্নতা: একটি চেকলিস্ট',
          sections: [
            [
              'সুবিধা',
              ['মাসিকের সময় মেয়েদের পাশে থাকা একটি বিদ্যালয়ে থাকে:'],
              [
                'মেয়েদের জন্য আলাদা, ভেতর থেকে বন্ধ করা যায় এমন টয়লেট',
                'টয়লেটের ভেতরে বা পাশে পানি ও সাবান',
                'ব্যবহৃত প্যাড ফেলার জন্য ঢাকনাসহ ঝুড়ি',
                'একজন নারী শিক্ষকের কাছে কয়েকটি বাড়তি প্যাড',
              ],
            ],
            [
              'পাঠদান',
              [
                'সাধারণত মাসিক শুরুর আগেই মেয়ে ও ছেলে দুজনকেই শান্তভাবে ও তথ্যনির্ভরভাবে বয়ঃসন্ধি ও মাসিক সম্পর্কে শেখান। প্রশ্নের উত্তর দিন এবং ভুল ধারণা শুধরে দিন।',
              ],
            ],
            [
              'সহায়তা',
              [
                'এমন একজন নারী শিক্ষককে দায়িত্ব দিন, যাঁর কাছে মেয়েরা নিঃসংকোচে যেতে পারে। প্যাড বদলানোর জন্য ক্লাস থেকে বের হওয়ার অনুমতি দিন, আর মাসিক নিয়ে কাউকে কোনো মেয়েকে উত্ত্যক্ত করতে দেবেন না।',
              ],
            ],
          ],
        },
      },
      {
        key: 'policy_school_mental_health',
        en: {
          title: "Supporting students' mental health: a guide for teachers",
          sections: [
            [
              'Notice',
              [
                'Watch for changes: a student who becomes withdrawn, irritable or tearful, stops doing work they used to enjoy, or often misses school may be struggling.',
              ],
            ],
            [
              'Listen',
              [
                'Find a quiet moment, ask how the student is, and listen without judging or rushing to advice. Thank them for telling you.',
              ],
            ],
            [
              'Refer',
              ['Help the student reach further support:'],
              [
                'involve a parent or guardian when it is safe to do so',
                'refer to a health worker or a counsellor',
                'share the national health call centre number, 16263',
                'if there is any risk of self-harm, do not leave the student alone and seek help at once',
              ],
            ],
          ],
        },
        bn: {
          title: 'শিক্ষার্থীদের মানসিক স্বাস্থ্যে সহায়তা: শিক্ষকদের জন্য নির্দেশিকা',
          sections: [
            [
              'লক্ষ করুন',
              [
                'পরিবর্তনের দিকে খেয়াল রাখুন: কোনো শিক্ষার্থী হঠাৎ চুপচাপ, খিটখিটে বা কান্নাকাটি করতে থাকলে, আগের পছন্দের কাজ ছেড়ে দিলে বা প্রায়ই অনুপস্থিত থাকলে সে হয়তো কষ্টে আছে।',
              ],
            ],
            [
              'শুনুন',
              [
                'একটি নিরিবিলি সময় বেছে নিয়ে জিজ্ঞেস করুন সে কেমন আছে, আর বিচার না করে, তাড়াহুড়া করে উপদেশ না দিয়ে মন দিয়ে শুনুন। কথা বলার জন্য তাকে ধন্যবাদ দিন।',
              ],
            ],
            [
              'সহায়তার পথ দেখান',
              ['শিক্ষার্থীকে আরও সহায়তা পেতে সাহায্য করুন:'],
              [
                'নিরাপদ হলে মা-বাবা বা অভিভাবককে যুক্ত করুন',
                'স্বাস্থ্যকর্মী বা কাউন্সেলরের কাছে পাঠান',
                'জাতীয় স্বাস্থ্য কল সেন্টারের নম্বর ১৬২৬৩ জানিয়ে দিন',
                'নিজের ক্ষতির কোনো ঝুঁকি থাকলে শিক্ষার্থীকে একা রাখবেন না এবং তখনই সাহায্য নিন',
              ],
            ],
          ],
        },
      },
    ],
  ],
];

/**
 * Same nesting as POLICY, so one function in info.mjs handles both: [English, Bangla,
 * documents[]]. Each language here also has a note, which travels with the title and sections to
 * the PDF. The key becomes the file name, so it must differ from every other key here and in
 * POLICY, whose files go to the same folder. A section with points but no opening text keeps an
 * empty paragraphs array, as in the workshop report, because points are found by their third
 * position.
 */
export const SURVEYS = [
  [
    'Surveys',
    'জরিপ',
    [
      {
        key: 'survey_nutrition_demo',
        en: {
          title: 'Demo survey: what adolescents know about nutrition',
          note: 'This is a demonstration document. The survey and its figures are invented for the demo and describe no real study.',
          sections: [
            [
              'About the survey',
              [
                'An imagined survey of 400 students aged 12 to 17 in four schools asked what they knew about a balanced diet, anaemia and safe water.',
              ],
            ],
            [
              'Findings (illustrative)',
              ['Among the imagined students:'],
              [
                'most could name foods that give energy, but fewer could name foods rich in iron',
                'about half did not know that vitamin C helps the body absorb iron',
                'many girls skipped breakfast on school days',
              ],
            ],
            [
              'What would help',
              [
                'Short lessons on iron-rich foods, a healthy tiffin at school and reminders about the weekly iron and folic acid tablet.',
              ],
            ],
          ],
        },
        bn: {
          title: 'নমুনা জরিপ: পুষ্টি নিয়ে কিশোর-কিশোরীরা কী জানে',
          note: 'এটি একটি নমুনা দলিল। জরিপ ও এর সংখ্যাগুলো শুধু প্রদর্শনের জন্য বানানো; কোনো বাস্তব গবেষণার তথ্য নয়।',
          sections: [
            [
              'জরিপ সম্পর্কে',
              [
                'একটি কাল্পনিক জরিপে চারটি বিদ্যালয়ের ১২ থেকে ১৭ বছর বয়সী ৪০০ শিক্ষার্থীর কাছে সুষম খাবার, রক্তস্বল্পতা ও নিরাপদ পানি নিয়ে তাদের জানা-বোঝা জানতে চাওয়া হয়।',
              ],
            ],
            [
              'ফলাফল (উদাহরণ হিসেবে)',
              ['কাল্পনিক শিক্ষার্থীদের মধ্যে:'],
              [
                'বেশির ভাগই শক্তিদায়ক খাবারের নাম বলতে পেরেছে, কিন্তু আয়রনসমৃদ্ধ খাবারের নাম বলতে পেরেছে কম জন',
                'প্রায় অর্ধেক জানত না যে ভিটামিন সি আয়রন শোষণে সাহায্য করে',
                'অনেক মেয়ে স্কুলের দিনে সকালের নাশতা খায় না',
              ],
            ],
            [
              'কী করলে উপকার হবে',
              [
                'আয়রনসমৃদ্ধ খাবার নিয়ে ছোট ছোট পাঠ, স্কুলে স্বাস্থ্যকর টিফিন এবং সাপ্তাহিক আয়রন-ফলিক অ্যাসিড বড়ির কথা মনে করিয়ে দেওয়া।',
              ],
            ],
          ],
        },
      },
    ],
  ],
  [
    'Conferences',
    'সম্মেলন',
    [
      {
        key: 'conference_youth_dialogue_demo',
        en: {
          title: 'Youth health dialogue: summary of a demo conference',
          note: 'This is a demonstration document. The conference it describes is invented for the demo.',
          sections: [
            [
              'Purpose',
              [
                'An imagined one-day dialogue brought together students, teachers, parents and health workers to discuss how young people can get health information they trust.',
              ],
            ],
            [
              'Main messages',
              ['Participants agreed that:'],
              [
                'young people want clear, respectful information in Bangla',
                'schools and health centres should work together',
                'parents need support to talk about puberty at home',
              ],
            ],
          ],
        },
        bn: {
          title: 'যুব স্বাস্থ্য সংলাপ: একটি নমুনা সম্মেলনের সারসংক্ষেপ',
          note: 'এটি একটি নমুনা দলিল। এখানে বর্ণিত সম্মেলনটি শুধু প্রদর্শনের জন্য কল্পিত।',
          sections: [
            [
              'উদ্দেশ্য',
              [
                'একটি কাল্পনিক এক দিনের সংলাপে শিক্ষার্থী, শিক্ষক, অভিভাবক ও স্বাস্থ্যকর্মীরা একসঙ্গে আলোচনা করেন, কীভাবে তরুণেরা বিশ্বাসযোগ্য স্বাস্থ্যতথ্য পেতে পারে।',
              ],
            ],
            [
              'মূল বার্তা',
              ['অংশগ্রহণকারীরা একমত হন যে:'],
              [
                'তরুণেরা বাংলায় স্পষ্ট ও সম্মানজনক তথ্য চায়',
                'বিদ্যালয় ও স্বাস্থ্যকেন্দ্রের একসঙ্গে কাজ করা উচিত',
                'বাড়িতে বয়ঃসন্ধি নিয়ে কথা বলতে অভিভাবকদের সহায়তা দরকার',
              ],
            ],
          ],
        },
      },
      {
        key: 'conference_peer_educators_demo',
        en: {
          title: 'Workshop report: training peer educators (demo)',
          note: 'This is a demonstration document. The workshop it describes is invented for the demo.',
          sections: [
            [
              'What happened',
              [
                'In an imagined two-day workshop, twenty older students learned how to lead short sessions with younger classmates on hygiene, nutrition and feelings.',
              ],
            ],
            [
              'Lessons learned',
              [],
              [
                'games and pictures worked better than lectures',
                'peer educators need a teacher they can turn to with difficult questions',
                'sessions for girls and boys together reduced teasing',
              ],
            ],
          ],
        },
        bn: {
          title: 'কর্মশালার প্রতিবেদন: সহপাঠী শিক্ষকদের প্রশিক্ষণ (নমুনা)',
          note: 'এটি একটি নমুনা দলিল। এখানে বর্ণিত কর্মশালাটি শুধু প্রদর্শনের জন্য কল্পিত।',
          sections: [
            [
              'কী হয়েছিল',
              [
                'একটি কাল্পনিক দুই দিনের কর্মশালায় উঁচু শ্রেণির বিশজন শিক্ষার্থী শেখে, কীভাবে ছোটদের সঙ্গে পরিচ্ছন্নতা, পুষ্টি ও অনুভূতি নিয়ে ছোট ছোট সেশন পরিচালনা করতে হয়।',
              ],
            ],
            [
              'যা শেখা গেল',
              [],
              [
                'বক্তৃতার চেয়ে খেলা ও ছবি বেশি কাজে দিয়েছে',
                'কঠিন প্রশ্নের জন্য সহপাঠী শিক্ষকদের পাশে একজন শিক্ষক থাকা দরকার',
                'মেয়ে ও ছেলেদের একসঙ্গে সেশনে উত্ত্যক্ত করার প্রবণতা কমেছে',
              ],
            ],
          ],
        },
      },
    ],
  ],
];
