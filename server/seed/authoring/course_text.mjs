// The text of the demo courses: titles, module texts, key points and the module quizzes, in
// English and Bangla. Points of an option are the marks it earns; a right answer earns 1.
//
// Module: { en, bn, p_en, p_bn (paragraphs), k_en, k_bn (key points), quiz, review? }
// Question: [English, Bangla, [[option English, option Bangla, points], ...]]

export const COURSES = [
  {
    kind: 'general',
    picture: 'course_puberty',
    en: 'Growing Up: Understanding Puberty',
    bn: 'বড় হয়ে ওঠা: বয়ঃসন্ধিকে জানি',
    desc_en:
      'What happens to the body and mind between about 10 and 19 years of age, and how to take care of yourself through the changes.',
    desc_bn: 'প্রায় ১০ থেকে ১৯ বছর বয়সে শরীর ও মনে কী কী পরিবর্তন হয়, আর এই সময়ে কীভাবে নিজের যত্ন নিতে হয়।',
    hours: '3',
    modules: [
      {
        en: 'What is puberty?',
        bn: 'বয়ঃসন্ধি কী?',
        p_en: [
          "Puberty is the time when a child's body slowly becomes an adult's body. It usually starts between the ages of 8 and 13 in girls and between 9 and 14 in boys, and it lasts for several years.",
          'The changes are caused by hormones, natural chemical messengers made by the body. Everyone starts at their own time and grows at their own speed, so there is no need to compare yourself with friends.',
        ],
        p_bn: [
          'বয়ঃসন্ধি হলো সেই সময়, যখন একটি শিশুর শরীর ধীরে ধীরে প্রাপ্তবয়স্কের শরীরে পরিণত হয়। মেয়েদের সাধারণত ৮ থেকে ১৩ বছর বয়সে এবং ছেলেদের ৯ থেকে ১৪ বছর বয়সে এটি শুরু হয়, আর কয়েক বছর ধরে চলে।',
          'এই পরিবর্তনগুলো ঘটে হরমোনের কারণে। হরমোন হলো শরীরের তৈরি প্রাকৃতিক রাসায়নিক বার্তাবাহক। প্রত্যেকের শুরু হয় নিজের সময়ে, বেড়েও ওঠে নিজের গতিতে, তাই বন্ধুদের সঙ্গে নিজেকে তুলনা করার দরকার নেই।',
        ],
        k_en: [
          'Puberty is a normal, healthy part of growing up.',
          'It starts at different ages for different people.',
          'Hormones cause changes in the body and in feelings.',
          'Asking a trusted adult your questions is a good idea.',
        ],
        k_bn: [
          'বয়ঃসন্ধি বড় হয়ে ওঠার একটি স্বাভাবিক ও সুস্থ অংশ।',
          'একেকজনের ক্ষেত্রে এটি একেক বয়সে শুরু হয়।',
          'হরমোনের কারণে শরীর ও অনুভূতিতে পরিবর্তন আসে।',
          'মনে প্রশ্ন জাগলে বিশ্বস্ত কোনো বড় মানুষকে জিজ্ঞেস করা ভালো।',
        ],
        quiz: [
          [
            'What causes the changes of puberty?',
            'বয়ঃসন্ধির পরিবর্তনগুলো কীসের কারণে হয়?',
            [
              ['Hormones made by the body', 'শরীরের তৈরি হরমোন', 1],
              ['Eating too much rice', 'বেশি ভাত খাওয়া', 0],
              ['Bad luck', 'দুর্ভাগ্য', 0],
            ],
          ],
          [
            'At what age does puberty usually begin in girls?',
            'মেয়েদের সাধারণত কোন বয়সে বয়ঃসন্ধি শুরু হয়?',
            [
              ['Between 8 and 13', '৮ থেকে ১৩ বছরের মধ্যে', 1],
              ['After 20', '২০ বছরের পরে', 0],
              ['Before 5', '৫ বছরের আগে', 0],
            ],
          ],
          [
            'Your friend has grown taller than you. What is true?',
            'তোমার বন্ধু তোমার চেয়ে লম্বা হয়ে গেছে। কোনটি সত্য?',
            [
              ['Everyone grows at their own speed', 'প্রত্যেকে নিজের গতিতে বেড়ে ওঠে', 1],
              ['Something is wrong with you', 'তোমার কোনো সমস্যা আছে', 0],
              ['You will never grow', 'তুমি আর কখনো লম্বা হবে না', 0],
            ],
          ],
          [
            'Is puberty a normal part of life?',
            'বয়ঃসন্ধি কি জীবনের স্বাভাবিক অংশ?',
            [
              ['Yes, everyone goes through it', 'হ্যাঁ, সবাই এই সময় পার করে', 1],
              ['No, it is an illness', 'না, এটি একটি অসুখ', 0],
            ],
          ],
          [
            'Who can you ask about body changes?',
            'শরীরের পরিবর্তন নিয়ে কাকে জিজ্ঞেস করতে পারো?',
            [
              ['A parent, teacher or health worker', 'মা-বাবা, শিক্ষক বা স্বাস্থ্যকর্মী', 1],
              ['Nobody, it is shameful', 'কাউকে না, এটা লজ্জার', 0],
              ['Only strangers online', 'শুধু অনলাইনের অচেনা মানুষ', 0],
            ],
          ],
        ],
      },
      {
        en: 'Changes in girls',
        bn: 'মেয়েদের শরীরের পরিবর্তন',
        p_en: [
          'During puberty a girl grows taller and her hips become wider. Breasts begin to develop, sometimes one a little before the other, which is normal. Hair grows under the arms and around the genitals.',
          'Some time after these changes, usually between 10 and 15 years of age, menstruation (the monthly period) begins. It is a sign that the body is maturing, not a sign of illness or impurity.',
        ],
        p_bn: [
          'বয়ঃসন্ধিতে মেয়েরা লম্বা হয় এবং কোমর ও নিতম্ব চওড়া হয়। স্তন বড় হতে শুরু করে; কখনো একটি অন্যটির চেয়ে একটু আগে বাড়ে, এটা স্বাভাবিক। বগলে ও যৌনাঙ্গের চারপাশে লোম গজায়।',
          'এসব পরিবর্তনের কিছুদিন পরে, সাধারণত ১০ থেকে ১৫ বছর বয়সে, মাসিক শুরু হয়। মাসিক হলো শরীর পরিণত হওয়ার লক্ষণ; এটি কোনো অসুখ বা অপবিত্রতা নয়।',
        ],
        k_en: [
          'Growing taller and changing shape is normal.',
          'Breasts may develop unevenly at first.',
          'Periods usually begin between 10 and 15.',
          'A period is a healthy sign, not impurity.',
        ],
        k_bn: [
          'লম্বা হওয়া ও শরীরের গঠন বদলানো স্বাভাবিক।',
          'শুরুতে দুই স্তনের বৃদ্ধি সমান না-ও হতে পারে।',
          'সাধারণত ১০ থেকে ১৫ বছর বয়সে মাসিক শুরু হয়।',
          'মাসিক সুস্থতার লক্ষণ, অপবিত্রতা নয়।',
        ],
        quiz: [
          [
            'When does menstruation usually begin?',
            'সাধারণত কখন মাসিক শুরু হয়?',
            [
              ['Between 10 and 15 years of age', '১০ থেকে ১৫ বছর বয়সে', 1],
              ['At 25', '২৫ বছর বয়সে', 0],
              ['Only after marriage', 'শুধু বিয়ের পরে', 0],
            ],
          ],
          [
            'One breast grows a little faster than the other. This is…',
            'একটি স্তন অন্যটির চেয়ে একটু দ্রুত বাড়ছে। এটি…',
            [
              ['Normal', 'স্বাভাবিক', 1],
              ['A serious disease', 'মারাত্মক রোগ', 0],
            ],
          ],
          [
            'A period is a sign of…',
            'মাসিক কীসের লক্ষণ?',
            [
              ['A maturing, healthy body', 'পরিণত ও সুস্থ শরীরের', 1],
              ['Impurity', 'অপবিত্রতার', 0],
              ['Sin', 'পাপের', 0],
            ],
          ],
          [
            'Which change happens to girls during puberty?',
            'বয়ঃসন্ধিতে মেয়েদের কোন পরিবর্তন হয়?',
            [
              ['Hair grows under the arms', 'বগলে লোম গজায়', 1],
              ['Growth stops completely at 10', '১০ বছরেই বৃদ্ধি পুরোপুরি থেমে যায়', 0],
            ],
          ],
          [
            'A girl is worried about the changes. What should she do?',
            'পরিবর্তন নিয়ে একটি মেয়ে দুশ্চিন্তায় আছে। তার কী করা উচিত?',
            [
              [
                'Talk to her mother, an elder sister or a health worker',
                'মা, বড় বোন বা স্বাস্থ্যকর্মীর সঙ্গে কথা বলা',
                1,
              ],
              ['Keep it secret and eat less', 'গোপন রেখে খাওয়া কমিয়ে দেওয়া', 0],
            ],
          ],
        ],
      },
      {
        en: 'Changes in boys',
        bn: 'ছেলেদের শরীরের পরিবর্তন',
        p_en: [
          'During puberty a boy grows taller, his shoulders broaden and his muscles get stronger. His voice may crack for a while and then become deeper. Hair grows on the face, under the arms and around the genitals.',
          'Many boys have wet dreams, a release of semen during sleep. Wet dreams are normal, do not harm health and are nothing to be ashamed of. Pimples are also common; washing the face gently twice a day helps.',
        ],
        p_bn: [
          'বয়ঃসন্ধিতে ছেলেরা লম্বা হয়, কাঁধ চওড়া হয় আর পেশি শক্ত হয়। কিছুদিন গলার স্বর ভেঙে যেতে পারে, তারপর ভারী হয়। মুখে, বগলে ও যৌনাঙ্গের চারপাশে লোম গজায়।',
          'অনেক ছেলের স্বপ্নদোষ হয়, অর্থাৎ ঘুমের মধ্যে বীর্যপাত হয়। স্বপ্নদোষ স্বাভাবিক, এতে স্বাস্থ্যের কোনো ক্ষতি হয় না, আর এতে লজ্জারও কিছু নেই। ব্রণ ওঠাও খুব সাধারণ; দিনে দুবার আলতো করে মুখ ধুলে উপকার হয়।',
        ],
        k_en: [
          'A cracking voice is a passing stage.',
          'Facial and body hair start to grow.',
          'Wet dreams are normal and harmless.',
          'Gentle face washing helps with pimples.',
        ],
        k_bn: [
          'গলার স্বর ভাঙা কিছুদিনের ব্যাপার।',
          'মুখে ও শরীরে লোম গজাতে শুরু করে।',
          'স্বপ্নদোষ স্বাভাবিক ও ক্ষতিহীন।',
          'আলতো করে মুখ ধুলে ব্রণ কমে।',
        ],
        quiz: [
          [
            "What happens to a boy's voice during puberty?",
            'বয়ঃসন্ধিতে ছেলেদের গলার স্বরে কী হয়?',
            [
              ['It may crack and then become deeper', 'ভেঙে গিয়ে পরে ভারী হয়', 1],
              ['It becomes very thin for ever', 'চিরদিনের জন্য খুব সরু হয়ে যায়', 0],
              ['It never changes', 'কখনো বদলায় না', 0],
            ],
          ],
          [
            'Wet dreams are…',
            'স্বপ্নদোষ…',
            [
              ['Normal and harmless', 'স্বাভাবিক ও ক্ষতিহীন', 1],
              ['A sign of weakness', 'দুর্বলতার লক্ষণ', 0],
              ['A disease that needs medicine', 'ওষুধ লাগে এমন রোগ', 0],
            ],
          ],
          [
            'What helps with pimples?',
            'ব্রণের জন্য কী উপকারী?',
            [
              ['Washing the face gently twice a day', 'দিনে দুবার আলতো করে মুখ ধোয়া', 1],
              ['Squeezing them hard', 'জোরে চেপে ফাটানো', 0],
              ['Never washing the face', 'কখনো মুখ না ধোয়া', 0],
            ],
          ],
          [
            'Where does hair start to grow in boys?',
            'ছেলেদের কোথায় লোম গজাতে শুরু করে?',
            [
              ['Face, underarms and around the genitals', 'মুখ, বগল ও যৌনাঙ্গের চারপাশে', 1],
              ['Only on the head', 'শুধু মাথায়', 0],
            ],
          ],
          [
            'A boy feels ashamed of wet dreams. What is right?',
            'স্বপ্নদোষ নিয়ে একটি ছেলে লজ্জা পাচ্ছে। কোনটি ঠিক?',
            [
              ['There is nothing to be ashamed of', 'এতে লজ্জার কিছু নেই', 1],
              ['He should hide and sleep less', 'তার লুকিয়ে থাকা ও ঘুম কমানো উচিত', 0],
            ],
          ],
        ],
      },
      {
        en: 'Feelings and friendships',
        bn: 'অনুভূতি ও বন্ধুত্ব',
        p_en: [
          'Hormones affect feelings as well as the body. You may feel happy one moment and upset the next, want more privacy, or care more about what friends think. These feelings are part of growing up.',
          'Good friends respect you and your choices. It is fine to say no to anything that makes you uncomfortable. Talking with your family, even when it feels hard, helps them understand you.',
        ],
        p_bn: [
          'হরমোন শুধু শরীর নয়, অনুভূতিকেও প্রভাবিত করে। এই মুহূর্তে খুশি লাগতে পারে, পরের মুহূর্তেই মন খারাপ; একা থাকতে ইচ্ছে করতে পারে, অথবা বন্ধুরা কী ভাবছে তা নিয়ে বেশি ভাবনা হতে পারে। এসব অনুভূতি বড় হয়ে ওঠারই অংশ।',
          'ভালো বন্ধু তোমাকে আর তোমার সিদ্ধান্তকে সম্মান করে। যা তোমার অস্বস্তি লাগে, তাতে ‘না’ বলা একদম ঠিক। কঠিন মনে হলেও পরিবারের সঙ্গে কথা বললে তারা তোমাকে আরও ভালো বুঝতে পারে।',
        ],
        k_en: [
          'Mood changes are common in adolescence.',
          'Wanting privacy is normal.',
          "True friends respect your 'no'.",
          'Talking with family builds trust.',
        ],
        k_bn: [
          'কৈশোরে হঠাৎ মন বদলানো খুব সাধারণ।',
          'একান্তে থাকতে চাওয়া স্বাভাবিক।',
          'সত্যিকারের বন্ধু তোমার ‘না’-কে সম্মান করে।',
          'পরিবারের সঙ্গে কথা বললে বিশ্বাস বাড়ে।',
        ],
        quiz: [
          [
            'Why do moods change quickly in adolescence?',
            'কৈশোরে মন দ্রুত বদলায় কেন?',
            [
              ['Hormones affect feelings', 'হরমোন অনুভূতিকে প্রভাবিত করে', 1],
              ['Because of bad character', 'খারাপ স্বভাবের কারণে', 0],
            ],
          ],
          [
            'A friend pushes you to do something you do not want to do. You can…',
            'বন্ধু তোমাকে অনিচ্ছার কিছু করতে চাপ দিচ্ছে। তুমি…',
            [
              ['Say no clearly', 'স্পষ্ট করে ‘না’ বলতে পারো', 1],
              ['Must always agree', 'সবসময় রাজি হতেই হবে', 0],
            ],
          ],
          [
            'What does a good friend do?',
            'ভালো বন্ধু কী করে?',
            [
              ['Respects your choices', 'তোমার সিদ্ধান্তকে সম্মান করে', 1],
              ['Makes fun of you in front of others', 'অন্যদের সামনে তোমাকে নিয়ে ঠাট্টা করে', 0],
              ['Makes you keep secrets that hurt you', 'তোমার ক্ষতি হয় এমন গোপন কথা রাখতে বাধ্য করে', 0],
            ],
          ],
          [
            'Wanting some time alone is…',
            'মাঝে মাঝে একা থাকতে চাওয়া…',
            [
              ['Normal', 'স্বাভাবিক', 1],
              ['Always a sign of illness', 'সবসময় অসুস্থতার লক্ষণ', 0],
            ],
          ],
          [
            'What helps your family understand you?',
            'পরিবার তোমাকে বুঝতে কী সাহায্য করে?',
            [
              ['Talking with them openly', 'তাদের সঙ্গে খোলামেলা কথা বলা', 1],
              ['Never speaking to them', 'কখনো তাদের সঙ্গে কথা না বলা', 0],
            ],
          ],
        ],
      },
      {
        en: 'Caring for your body',
        bn: 'নিজের শরীরের যত্ন',
        p_en: [
          'A growing body needs daily care. Bathe every day, especially in hot weather, and wear clean, dry underwear. Sweat glands become more active during puberty, so washing the underarms helps prevent body odour.',
          'Sleep eight to ten hours a night, eat a variety of foods and be active for at least an hour a day. Your body is your own: nobody has the right to touch you in a way that makes you uncomfortable. Tell a trusted adult if it happens.',
        ],
        p_bn: [
          'বেড়ে ওঠা শরীরের প্রতিদিন যত্ন দরকার। প্রতিদিন গোসল করো, বিশেষ করে গরমের দিনে, আর পরিষ্কার ও শুকনো অন্তর্বাস পরো। বয়ঃসন্ধিতে ঘাম বেশি হয়, তাই বগল ভালো করে ধুলে গায়ের দুর্গন্ধ কম হয়।',
          'রাতে আট থেকে দশ ঘণ্টা ঘুমাও, নানা রকম খাবার খাও আর দিনে অন্তত এক ঘণ্টা খেলাধুলা বা শরীরচর্চা করো। তোমার শরীর শুধু তোমার: কেউ তোমাকে এমনভাবে ছুঁতে পারে না যাতে তোমার অস্বস্তি হয়। এমন হলে বিশ্বস্ত কোনো বড় মানুষকে জানাও।',
        ],
        k_en: [
          'Bathe daily and change underwear every day.',
          'Sleep 8 to 10 hours a night.',
          'Be active for an hour a day.',
          'Your body belongs to you.',
        ],
        k_bn: [
          'প্রতিদিন গোসল করো, অন্তর্বাস বদলাও।',
          'রাতে ৮ থেকে ১০ ঘণ্টা ঘুমাও।',
          'দিনে এক ঘণ্টা সক্রিয় থাকো।',
          'তোমার শরীর শুধুই তোমার।',
        ],
        quiz: [
          [
            'How much sleep does an adolescent need?',
            'একজন কিশোর-কিশোরীর কত ঘণ্টা ঘুম দরকার?',
            [
              ['8 to 10 hours', '৮ থেকে ১০ ঘণ্টা', 1],
              ['3 to 4 hours', '৩ থেকে ৪ ঘণ্টা', 0],
            ],
          ],
          [
            'How often should underwear be changed?',
            'অন্তর্বাস কতদিন পরপর বদলানো উচিত?',
            [
              ['Every day', 'প্রতিদিন', 1],
              ['Once a week', 'সপ্তাহে একবার', 0],
            ],
          ],
          [
            'What helps prevent body odour?',
            'গায়ের দুর্গন্ধ কমাতে কী সাহায্য করে?',
            [
              ['Washing the underarms daily', 'প্রতিদিন বগল ধোয়া', 1],
              ['Wearing the same clothes for days', 'কয়েকদিন একই কাপড় পরা', 0],
            ],
          ],
          [
            'Someone touches you in a way that makes you uncomfortable. What should you do?',
            'কেউ এমনভাবে ছুঁয়েছে যাতে তোমার অস্বস্তি হয়েছে। তুমি কী করবে?',
            [
              ['Tell a trusted adult', 'বিশ্বস্ত কোনো বড় মানুষকে জানাবে', 1],
              ['Keep quiet because it is your fault', 'চুপ থাকবে, কারণ দোষ তোমার', 0],
            ],
          ],
          [
            'How much physical activity is good each day?',
            'প্রতিদিন কতটা শরীরচর্চা ভালো?',
            [
              ['At least one hour', 'অন্তত এক ঘণ্টা', 1],
              ['None at all', 'একদমই না', 0],
            ],
          ],
        ],
        review: [
          [
            'Puberty is a time when…',
            'বয়ঃসন্ধি এমন একটি সময়, যখন…',
            [
              ["a child's body becomes an adult's body", 'শিশুর শরীর প্রাপ্তবয়স্কের শরীরে পরিণত হয়', 1],
              ['people stop growing', 'মানুষের বৃদ্ধি থেমে যায়', 0],
            ],
          ],
          [
            'Which is true for everyone?',
            'কোনটি সবার জন্য সত্য?',
            [
              ['Each person develops at their own pace', 'প্রত্যেকে নিজের গতিতে বেড়ে ওঠে', 1],
              ['Everyone changes on the same day', 'সবার একই দিনে পরিবর্তন হয়', 0],
            ],
          ],
          [
            'Periods and wet dreams are…',
            'মাসিক ও স্বপ্নদোষ…',
            [
              ['natural signs of growing up', 'বড় হয়ে ওঠার স্বাভাবিক লক্ষণ', 1],
              ['diseases', 'রোগ', 0],
            ],
          ],
          [
            'A healthy daily habit is…',
            'প্রতিদিনের একটি ভালো অভ্যাস হলো…',
            [
              ['bathing and wearing clean clothes', 'গোসল করা ও পরিষ্কার কাপড় পরা', 1],
              ['skipping breakfast', 'সকালের নাশতা বাদ দেওয়া', 0],
            ],
          ],
          [
            'If you have questions about your body…',
            'শরীর নিয়ে প্রশ্ন থাকলে…',
            [
              ['ask a trusted adult or a health worker', 'বিশ্বস্ত বড় কাউকে বা স্বাস্থ্যকর্মীকে জিজ্ঞেস করো', 2],
              ['search for the answer with a friend', 'বন্ধুর সঙ্গে মিলে উত্তর খোঁজো', 1],
              ['believe every rumour', 'সব গুজব বিশ্বাস করো', 0],
            ],
          ],
        ],
      },
    ],
  },
  {
    kind: 'general',
    picture: 'course_menstrual',
    en: 'Menstrual Health and Hygiene',
    bn: 'মাসিক স্বাস্থ্য ও পরিচ্ছন্নতা',
    desc_en:
      'How the menstrual cycle works, how to manage periods safely and with dignity, and when to seek care.',
    desc_bn:
      'মাসিক চক্র কীভাবে কাজ করে, নিরাপদে ও সম্মানের সঙ্গে কীভাবে মাসিক সামলাতে হয়, আর কখন চিকিৎসা নিতে হয়।',
    hours: '2',
    modules: [
      {
        en: 'Understanding the menstrual cycle',
        bn: 'মাসিক চক্রকে বুঝি',
        p_en: [
          'Each month the lining of the uterus thickens to prepare for a possible pregnancy. When there is no pregnancy, the lining leaves the body through the vagina as menstrual blood. This is a period.',
          'A cycle is counted from the first day of one period to the first day of the next. It is usually 21 to 35 days long, and bleeding lasts 2 to 7 days. In the first year or two, periods are often irregular.',
        ],
        p_bn: [
          'প্রতি মাসে জরায়ুর ভেতরের আস্তরণ পুরু হয়, যাতে গর্ভধারণ হলে জরায়ু প্রস্তুত থাকে। গর্ভধারণ না হলে এই আস্তরণ মাসিকের রক্ত হিসেবে যোনিপথ দিয়ে বের হয়ে যায়। একেই মাসিক বলে।',
          'এক মাসিকের প্রথম দিন থেকে পরের মাসিকের প্রথম দিন পর্যন্ত সময়কে একটি চক্র ধরা হয়। সাধারণত এটি ২১ থেকে ৩৫ দিনের হয়, আর রক্তস্রাব চলে ২ থেকে ৭ দিন। প্রথম এক-দুই বছর মাসিক প্রায়ই অনিয়মিত থাকে।',
        ],
        k_en: [
          'A period is the monthly shedding of the lining of the uterus.',
          'A cycle usually lasts 21 to 35 days.',
          'Bleeding usually lasts 2 to 7 days.',
          'Irregular periods are common at first.',
        ],
        k_bn: [
          'মাসিক হলো প্রতি মাসে জরায়ুর আস্তরণ ঝরে পড়া।',
          'একটি চক্র সাধারণত ২১ থেকে ৩৫ দিনের।',
          'রক্তস্রাব সাধারণত ২ থেকে ৭ দিন থাকে।',
          'শুরুর দিকে অনিয়মিত মাসিক খুব সাধারণ।',
        ],
        quiz: [
          [
            'What is menstrual blood?',
            'মাসিকের রক্ত আসলে কী?',
            [
              ['The lining of the uterus leaving the body', 'শরীর থেকে বের হয়ে যাওয়া জরায়ুর আস্তরণ', 1],
              ['Dirty blood', 'নোংরা রক্ত', 0],
              ['A sign of injury', 'আঘাতের লক্ষণ', 0],
            ],
          ],
          [
            'How long is a usual menstrual cycle?',
            'একটি সাধারণ মাসিক চক্র কত দিনের?',
            [
              ['21 to 35 days', '২১ থেকে ৩৫ দিন', 1],
              ['7 days', '৭ দিন', 0],
              ['90 days', '৯০ দিন', 0],
            ],
          ],
          [
            'How many days does bleeding usually last?',
            'রক্তস্রাব সাধারণত কত দিন থাকে?',
            [
              ['2 to 7 days', '২ থেকে ৭ দিন', 1],
              ['15 days or more', '১৫ দিন বা তার বেশি', 0],
            ],
          ],
          [
            'In the first year, periods are often…',
            'প্রথম বছরে মাসিক প্রায়ই…',
            [
              ['irregular, which is common', 'অনিয়মিত থাকে, যা সাধারণ ব্যাপার', 1],
              ['a reason to panic', 'আতঙ্কিত হওয়ার কারণ', 0],
            ],
          ],
          [
            'From which day is a cycle counted?',
            'চক্র কোন দিন থেকে গোনা হয়?',
            [
              ['The first day of a period', 'মাসিকের প্রথম দিন থেকে', 1],
              ['The last day of a period', 'মাসিকের শেষ দিন থেকে', 0],
            ],
          ],
        ],
      },
      {
        en: 'Managing periods hygienically',
        bn: 'পরিচ্ছন্নভাবে মাসিক ব্যবস্থাপনা',
        p_en: [
          'Use a sanitary pad or a clean cotton cloth to absorb the blood. Change it every 4 to 6 hours, or sooner if it is soaked, and wash your hands before and after.',
          'If you reuse cloth, wash it with soap and clean water and dry it in sunlight, which kills germs. Do not hide it in a damp, dark place. Wrap used pads in paper and put them in a bin; do not flush them or throw them into ponds.',
        ],
        p_bn: [
          'রক্ত শোষণের জন্য স্যানিটারি প্যাড বা পরিষ্কার সুতি কাপড় ব্যবহার করো। প্রতি ৪ থেকে ৬ ঘণ্টা পরপর, আর ভিজে গেলে তার আগেই বদলাও, এবং বদলানোর আগে ও পরে হাত ধোও।',
          'কাপড় আবার ব্যবহার করলে সাবান ও পরিষ্কার পানি দিয়ে ধুয়ে রোদে শুকাও, কারণ রোদ জীবাণু মেরে ফেলে। স্যাঁতসেঁতে, অন্ধকার জায়গায় লুকিয়ে রেখো না। ব্যবহৃত প্যাড কাগজে মুড়ে ময়লার ঝুড়িতে ফেলো; টয়লেটে বা পুকুরে ফেলো না।',
        ],
        k_en: [
          'Change a pad or cloth every 4 to 6 hours.',
          'Wash your hands before and after.',
          'Dry reusable cloth in sunlight.',
          'Wrap used pads and put them in a bin.',
        ],
        k_bn: [
          'প্রতি ৪ থেকে ৬ ঘণ্টা পরপর প্যাড বা কাপড় বদলাও।',
          'আগে ও পরে হাত ধোও।',
          'পুনর্ব্যবহারের কাপড় রোদে শুকাও।',
          'ব্যবহৃত প্যাড মুড়ে ঝুড়িতে ফেলো।',
        ],
        quiz: [
          [
            'How often should a pad or cloth be changed?',
            'প্যাড বা কাপড় কতক্ষণ পরপর বদলানো উচিত?',
            [
              ['Every 4 to 6 hours', 'প্রতি ৪ থেকে ৬ ঘণ্টা পরপর', 1],
              ['Once a day', 'দিনে একবার', 0],
              ['Only when the period ends', 'মাসিক শেষ হলে', 0],
            ],
          ],
          [
            'Where should a reusable cloth be dried?',
            'পুনর্ব্যবহারের কাপড় কোথায় শুকানো উচিত?',
            [
              ['In sunlight', 'রোদে', 1],
              ['Under the bed', 'খাটের নিচে', 0],
              ['In a closed box while still damp', 'ভেজা অবস্থায় বন্ধ বাক্সে', 0],
            ],
          ],
          [
            'How should a used pad be thrown away?',
            'ব্যবহৃত প্যাড কীভাবে ফেলতে হয়?',
            [
              ['Wrapped in paper and put in a bin', 'কাগজে মুড়ে ময়লার ঝুড়িতে', 1],
              ['Flushed down the toilet', 'টয়লেটে ফ্লাশ করে', 0],
              ['Thrown into a pond', 'পুকুরে ফেলে', 0],
            ],
          ],
          [
            'When should you wash your hands?',
            'কখন হাত ধোয়া উচিত?',
            [
              ['Before and after changing', 'বদলানোর আগে ও পরে', 1],
              ['It is not needed', 'দরকার নেই', 0],
            ],
          ],
          [
            'What should a reusable cloth be washed with?',
            'পুনর্ব্যবহারের কাপড় কী দিয়ে ধোয়া উচিত?',
            [
              ['Soap and clean water', 'সাবান ও পরিষ্কার পানি', 1],
              ['Only pond water', 'শুধু পুকুরের পানি', 0],
            ],
          ],
        ],
      },
      {
        en: 'Period pain and when to seek care',
        bn: 'মাসিকের ব্যথা ও কখন চিকিৎসা নেবে',
        p_en: [
          'Mild cramps in the lower belly are common on the first days of a period. A warm water bottle on the belly, light exercise, rest and plenty of water can help. Paracetamol can ease the pain; follow the dose on the packet.',
          'See a health worker if the pain stops you from doing daily activities, if you soak a pad every hour, if bleeding lasts more than 7 days, if periods stop for three months or more, or if you have not had a period by the age of 15.',
        ],
        p_bn: [
          'মাসিকের প্রথম দিকে তলপেটে হালকা ব্যথা খুব সাধারণ। পেটে গরম পানির বোতল রাখা, হালকা ব্যায়াম, বিশ্রাম আর বেশি করে পানি খেলে আরাম পাওয়া যায়। প্যারাসিটামল ব্যথা কমাতে পারে; প্যাকেটে লেখা মাত্রা মেনে খাও।',
          'ব্যথার কারণে প্রতিদিনের কাজ করা না গেলে, প্রতি ঘণ্টায় একটি প্যাড ভিজে গেলে, ৭ দিনের বেশি রক্তস্রাব চললে, টানা তিন মাস বা তার বেশি মাসিক বন্ধ থাকলে, অথবা ১৫ বছর বয়সেও মাসিক শুরু না হলে স্বাস্থ্যকর্মীর কাছে যাও।',
        ],
        k_en: [
          'Mild cramps are common.',
          'Warmth, rest and water can help.',
          'Very heavy bleeding needs a check-up.',
          'No period by 15? Visit a health worker.',
        ],
        k_bn: [
          'হালকা ব্যথা খুব সাধারণ।',
          'উষ্ণতা, বিশ্রাম ও পানি আরাম দেয়।',
          'খুব বেশি রক্তস্রাব হলে পরীক্ষা করাও।',
          '১৫ বছরেও মাসিক না হলে স্বাস্থ্যকর্মীর কাছে যাও।',
        ],
        quiz: [
          [
            'What can ease mild period cramps?',
            'মাসিকের হালকা ব্যথা কমাতে কী সাহায্য করে?',
            [
              ['A warm water bottle and rest', 'গরম পানির বোতল ও বিশ্রাম', 1],
              ['Not drinking any water', 'একদম পানি না খাওয়া', 0],
            ],
          ],
          [
            'Bleeding has lasted 9 days. What should she do?',
            '৯ দিন ধরে রক্তস্রাব চলছে। কী করা উচিত?',
            [
              ['See a health worker', 'স্বাস্থ্যকর্মীর কাছে যাওয়া', 1],
              ['Wait and tell no one', 'অপেক্ষা করা, কাউকে না বলা', 0],
            ],
          ],
          [
            'A girl of 16 has never had a period. This…',
            '১৬ বছরের একটি মেয়ের এখনও মাসিক হয়নি। এটি…',
            [
              ['needs a check-up', 'পরীক্ষা করানো দরকার', 1],
              ['never matters', 'কোনো ব্যাপার না', 0],
            ],
          ],
          [
            'Soaking a pad every hour is…',
            'প্রতি ঘণ্টায় একটি প্যাড ভিজে যাওয়া…',
            [
              ['a sign to seek care', 'চিকিৎসা নেওয়ার লক্ষণ', 1],
              ['always normal', 'সবসময় স্বাভাবিক', 0],
            ],
          ],
          [
            'When taking paracetamol for pain, you should…',
            'ব্যথার জন্য প্যারাসিটামল খেলে তোমার উচিত…',
            [
              ['follow the dose on the packet', 'প্যাকেটে লেখা মাত্রা মেনে চলা', 1],
              ['take as many as you like', 'যত ইচ্ছা তত খাওয়া', 0],
            ],
          ],
        ],
      },
      {
        en: 'Breaking myths and silence',
        bn: 'ভুল ধারণা ভাঙি, নীরবতা ভাঙি',
        p_en: [
          'Many beliefs about periods are not true. A girl on her period can bathe, wash her hair, eat sour food or fish, go to school, play and cook. None of these causes harm.',
          'Boys and men can help too: by not teasing, by supporting clean school toilets with water and bins, and by treating periods as a normal health matter. Talking openly keeps girls healthy and in school.',
        ],
        p_bn: [
          'মাসিক নিয়ে প্রচলিত অনেক ধারণাই সত্য নয়। মাসিকের সময় একটি মেয়ে গোসল করতে পারে, চুল ধুতে পারে, টক বা মাছ খেতে পারে, স্কুলে যেতে পারে, খেলতে পারে এবং রান্না করতে পারে। এর কোনোটিতেই ক্ষতি হয় না।',
          'ছেলেরা ও পুরুষেরাও সাহায্য করতে পারে: ঠাট্টা না করে, স্কুলে পানি ও ময়লার ঝুড়িসহ পরিষ্কার টয়লেটের পক্ষে থেকে, আর মাসিককে স্বাভাবিক স্বাস্থ্য বিষয় হিসেবে দেখে। খোলামেলা আলোচনা মেয়েদের সুস্থ রাখে এবং স্কুলে ধরে রাখে।',
        ],
        k_en: [
          'Bathing during a period is healthy.',
          'No food needs to be avoided.',
          'Girls can go to school and play.',
          'Everyone can support menstrual health.',
        ],
        k_bn: [
          'মাসিকের সময় গোসল করা স্বাস্থ্যকর।',
          'কোনো খাবার বাদ দেওয়ার দরকার নেই।',
          'মেয়েরা স্কুলে যেতে ও খেলতে পারে।',
          'মাসিক স্বাস্থ্যে সবাই সহযোগিতা করতে পারে।',
        ],
        quiz: [
          [
            'Can a girl bathe during her period?',
            'মাসিকের সময় কি মেয়েরা গোসল করতে পারে?',
            [
              ['Yes, it keeps her clean and fresh', 'হ্যাঁ, এতে পরিচ্ছন্ন ও সতেজ থাকা যায়', 1],
              ['No, it is harmful', 'না, এটি ক্ষতিকর', 0],
            ],
          ],
          [
            'Must a girl avoid sour food or fish during her period?',
            'মাসিকের সময় কি টক বা মাছ খাওয়া বাদ দিতে হবে?',
            [
              ['No, she can eat as usual', 'না, সে স্বাভাবিকভাবে খেতে পারে', 1],
              ['Yes, always', 'হ্যাঁ, সবসময়', 0],
            ],
          ],
          [
            'How can boys help?',
            'ছেলেরা কীভাবে সাহায্য করতে পারে?',
            [
              ['By not teasing and being supportive', 'ঠাট্টা না করে পাশে থেকে', 1],
              ['By laughing at girls', 'মেয়েদের নিয়ে হাসাহাসি করে', 0],
            ],
          ],
          [
            'What does a school need for menstrual health?',
            'মাসিক স্বাস্থ্যের জন্য স্কুলে কী দরকার?',
            [
              ['Clean toilets with water and bins', 'পানি ও ময়লার ঝুড়িসহ পরিষ্কার টয়লেট', 1],
              ['Nothing', 'কিছুই না', 0],
            ],
          ],
          [
            'Should a girl miss school because of her period?',
            'মাসিকের কারণে কি স্কুল কামাই করা উচিত?',
            [
              ['No, she can attend as usual', 'না, সে যথারীতি স্কুলে যেতে পারে', 1],
              ['Yes, for the whole week', 'হ্যাঁ, পুরো সপ্তাহ', 0],
            ],
          ],
        ],
      },
    ],
  },
  {
    kind: 'general',
    picture: 'course_nutrition',
    en: 'Nutrition for Adolescents',
    bn: 'কৈশোরের পুষ্টি',
    desc_en:
      'Eating well for growth and energy: a balanced plate, iron and anaemia, healthy habits and good food on a small budget.',
    desc_bn:
      'বৃদ্ধি ও শক্তির জন্য সঠিক খাবার: সুষম খাবারের থালা, আয়রন ও রক্তস্বল্পতা, ভালো অভ্যাস আর কম খরচে পুষ্টিকর খাবার।',
    hours: '3',
    modules: [
      {
        en: 'A balanced plate',
        bn: 'সুষম খাবারের থালা',
        p_en: [
          'Adolescents grow fast and need more food and nutrients than at almost any other time of life. A balanced plate has rice, bread or potatoes for energy; fish, eggs, meat, lentils or beans for growth; and plenty of vegetables and fruit for vitamins and minerals.',
          'Try to eat three meals and one or two healthy snacks every day, and never skip breakfast. Milk, yoghurt and small fish eaten with their bones give calcium for strong bones.',
        ],
        p_bn: [
          'কৈশোরে শরীর দ্রুত বাড়ে, তাই জীবনের প্রায় যেকোনো সময়ের চেয়ে এ সময় বেশি খাবার ও পুষ্টি দরকার। সুষম থালায় থাকে শক্তির জন্য ভাত, রুটি বা আলু; বৃদ্ধির জন্য মাছ, ডিম, মাংস, ডাল বা শিম; আর ভিটামিন ও খনিজের জন্য প্রচুর শাকসবজি ও ফল।',
          'প্রতিদিন তিন বেলা খাবার আর এক-দুবার স্বাস্থ্যকর নাশতা খাওয়ার চেষ্টা করো, আর সকালের নাশতা কখনো বাদ দিয়ো না। দুধ, দই আর কাঁটাসহ খাওয়া ছোট মাছ হাড় মজবুত করার ক্যালসিয়াম জোগায়।',
        ],
        k_en: [
          'Eat from every food group each day.',
          'Protein helps you grow.',
          'Vegetables and fruit give vitamins.',
          'Never skip breakfast.',
        ],
        k_bn: [
          'প্রতিদিন সব ধরনের খাবার থেকে খাও।',
          'আমিষ শরীরের বৃদ্ধিতে সাহায্য করে।',
          'শাকসবজি ও ফল ভিটামিন দেয়।',
          'সকালের নাশতা কখনো বাদ দিয়ো না।',
        ],
        quiz: [
          [
            'Which foods mainly help the body grow?',
            'কোন খাবার মূলত শরীরের বৃদ্ধিতে সাহায্য করে?',
            [
              ['Fish, eggs and lentils', 'মাছ, ডিম ও ডাল', 1],
              ['Sweets and soft drinks', 'মিষ্টি ও কোমল পানীয়', 0],
            ],
          ],
          [
            'Which meal should never be skipped?',
            'কোন বেলার খাবার কখনো বাদ দেওয়া উচিত নয়?',
            [
              ['Breakfast', 'সকালের নাশতা', 1],
              ['Any meal can be skipped every day', 'প্রতিদিন যেকোনো বেলা বাদ দেওয়া যায়', 0],
            ],
          ],
          [
            'What gives calcium for strong bones?',
            'হাড় মজবুত করার ক্যালসিয়াম কোথায় পাওয়া যায়?',
            [
              ['Milk, yoghurt and small fish with bones', 'দুধ, দই ও কাঁটাসহ ছোট মাছে', 1],
              ['Chips', 'চিপসে', 0],
            ],
          ],
          [
            'A balanced plate has…',
            'সুষম থালায় থাকে…',
            [
              ['food from every group', 'সব ধরনের খাবার', 1],
              ['only rice', 'শুধু ভাত', 0],
            ],
          ],
          [
            'Why do adolescents need more food?',
            'কিশোর-কিশোরীদের বেশি খাবার দরকার কেন?',
            [
              ['They are growing fast', 'তাদের শরীর দ্রুত বাড়ছে', 1],
              ['They sleep more', 'তারা বেশি ঘুমায়', 0],
            ],
          ],
        ],
      },
      {
        en: 'Iron, anaemia and folic acid',
        bn: 'আয়রন, রক্তস্বল্পতা ও ফলিক অ্যাসিড',
        p_en: [
          'Anaemia means the blood has too little haemoglobin to carry oxygen. It makes you tired, pale and breathless, and makes it harder to concentrate. Adolescent girls are at higher risk because they lose blood during their periods.',
          'Eat iron-rich foods such as red amaranth and other dark green leafy vegetables, lentils, eggs, liver and fish. Vitamin C from guava, amloki or lemon helps the body absorb iron, while tea with meals reduces it. Many schools and health centres give adolescents weekly iron and folic acid tablets.',
        ],
        p_bn: [
          'রক্তস্বল্পতা মানে রক্তে অক্সিজেন বহনকারী হিমোগ্লোবিন কমে যাওয়া। এতে ক্লান্ত লাগে, শরীর ফ্যাকাশে হয়ে যায়, শ্বাসকষ্ট হয় আর পড়ায় মন বসে না। মাসিকের সময় রক্ত যায় বলে কিশোরী মেয়েদের ঝুঁকি বেশি।',
          'লাল শাক ও অন্যান্য গাঢ় সবুজ শাক, ডাল, ডিম, কলিজা ও মাছের মতো আয়রনসমৃদ্ধ খাবার খাও। পেয়ারা, আমলকী বা লেবুর ভিটামিন সি শরীরকে আয়রন শোষণে সাহায্য করে, আর খাবারের সঙ্গে চা খেলে আয়রন শোষণ কমে যায়। অনেক স্কুল ও স্বাস্থ্যকেন্দ্রে কিশোর-কিশোরীদের সাপ্তাহিক আয়রন-ফলিক অ্যাসিড বড়ি দেওয়া হয়।',
        ],
        k_en: [
          'Anaemia causes tiredness and paleness.',
          'Eat green leafy vegetables and lentils.',
          'Vitamin C helps the body absorb iron.',
          'Avoid tea right after meals.',
        ],
        k_bn: [
          'রক্তস্বল্পতায় ক্লান্তি ও ফ্যাকাশে ভাব আসে।',
          'সবুজ শাক ও ডাল খাও।',
          'ভিটামিন সি আয়রন শোষণে সাহায্য করে।',
          'খাওয়ার ঠিক পরে চা খেয়ো না।',
        ],
        quiz: [
          [
            'What is a common sign of anaemia?',
            'রক্তস্বল্পতার একটি সাধারণ লক্ষণ কী?',
            [
              ['Tiredness and paleness', 'ক্লান্তি ও ফ্যাকাশে ভাব', 1],
              ['Lots of energy', 'অনেক বেশি শক্তি', 0],
            ],
          ],
          [
            'Which foods are rich in iron?',
            'কোন খাবারে আয়রন বেশি?',
            [
              ['Red amaranth and lentils', 'লাল শাক ও ডাল', 1],
              ['White sugar', 'সাদা চিনি', 0],
            ],
          ],
          [
            'What helps the body absorb iron?',
            'শরীরকে আয়রন শোষণে কী সাহায্য করে?',
            [
              ['Vitamin C from guava or lemon', 'পেয়ারা বা লেবুর ভিটামিন সি', 1],
              ['Tea right after a meal', 'খাওয়ার ঠিক পরে চা', 0],
            ],
          ],
          [
            'Why are adolescent girls at higher risk of anaemia?',
            'কিশোরী মেয়েদের রক্তস্বল্পতার ঝুঁকি বেশি কেন?',
            [
              ['They lose blood during periods', 'মাসিকে রক্ত যায়', 1],
              ['They study more', 'তারা বেশি পড়াশোনা করে', 0],
            ],
          ],
          [
            'Weekly iron and folic acid tablets are…',
            'সাপ্তাহিক আয়রন-ফলিক অ্যাসিড বড়ি…',
            [
              ['given to adolescents to prevent anaemia', 'রক্তস্বল্পতা প্রতিরোধে কিশোর-কিশোরীদের দেওয়া হয়', 1],
              ['harmful for everyone', 'সবার জন্য ক্ষতিকর', 0],
            ],
          ],
        ],
      },
      {
        en: 'Healthy habits: water, snacks and activity',
        bn: 'ভালো অভ্যাস: পানি, নাশতা ও শরীরচর্চা',
        p_en: [
          'Drink six to eight glasses of safe water a day, and more in hot weather or after sport. Sugary soft drinks and energy drinks add sugar without nutrition.',
          'Choose snacks such as fruit, roasted chickpeas, puffed rice with peanuts or a boiled egg instead of chips, instant noodles and fried street food. Spend at least an hour a day playing, walking or cycling, and limit the time you sit in front of screens.',
        ],
        p_bn: [
          'প্রতিদিন ছয় থেকে আট গ্লাস নিরাপদ পানি পান করো; গরমে বা খেলাধুলার পরে আরও বেশি। চিনিযুক্ত কোমল পানীয় আর এনার্জি ড্রিংকে পুষ্টি নেই, আছে শুধু চিনি।',
          'চিপস, ইনস্ট্যান্ট নুডলস আর ভাজাপোড়ার বদলে ফল, ভাজা ছোলা, বাদামসহ মুড়ি বা সেদ্ধ ডিম নাশতা হিসেবে বেছে নাও। দিনে অন্তত এক ঘণ্টা খেলো, হাঁটো বা সাইকেল চালাও, আর স্ক্রিনের সামনে বসে থাকার সময় কমাও।',
        ],
        k_en: [
          'Drink 6 to 8 glasses of safe water.',
          'Cut down on sugary drinks.',
          'Pick fruit, chickpeas or eggs as snacks.',
          'Move for an hour every day.',
        ],
        k_bn: [
          'দিনে ৬ থেকে ৮ গ্লাস নিরাপদ পানি খাও।',
          'চিনিযুক্ত পানীয় কমাও।',
          'নাশতায় ফল, ছোলা বা ডিম বেছে নাও।',
          'প্রতিদিন এক ঘণ্টা নড়াচড়া করো।',
        ],
        quiz: [
          [
            'How much water should you drink a day?',
            'প্রতিদিন কতটা পানি পান করা উচিত?',
            [
              ['6 to 8 glasses', '৬ থেকে ৮ গ্লাস', 1],
              ['One glass', 'এক গ্লাস', 0],
            ],
          ],
          [
            'Which is a healthy snack?',
            'কোনটি স্বাস্থ্যকর নাশতা?',
            [
              ['Roasted chickpeas', 'ভাজা ছোলা', 1],
              ['A packet of chips', 'এক প্যাকেট চিপস', 0],
              ['An energy drink', 'এনার্জি ড্রিংক', 0],
            ],
          ],
          [
            'What do sugary soft drinks mostly add?',
            'চিনিযুক্ত কোমল পানীয় মূলত কী যোগ করে?',
            [
              ['Sugar without nutrition', 'পুষ্টিহীন চিনি', 1],
              ['Iron and protein', 'আয়রন ও আমিষ', 0],
            ],
          ],
          [
            'How long should you be active each day?',
            'প্রতিদিন কতক্ষণ সক্রিয় থাকা উচিত?',
            [
              ['At least one hour', 'অন্তত এক ঘণ্টা', 1],
              ['Five minutes', 'পাঁচ মিনিট', 0],
            ],
          ],
          [
            'What should you do after sport on a hot day?',
            'গরমের দিনে খেলার পরে কী করা উচিত?',
            [
              ['Drink more water', 'বেশি করে পানি পান করা', 1],
              ['Avoid water', 'পানি এড়িয়ে চলা', 0],
            ],
          ],
        ],
      },
      {
        en: 'Eating well on a small budget',
        bn: 'কম খরচে পুষ্টিকর খাবার',
        p_en: [
          'Good food does not have to be expensive. Lentils, eggs, small local fish, seasonal vegetables and fruit, and leafy greens grown at home give a lot of nutrition for little money.',
          'Cook vegetables briefly with the lid on so that vitamins are not lost, and wash them before cutting, not after. Share food fairly in the family: girls need as much nutritious food as boys.',
        ],
        p_bn: [
          'পুষ্টিকর খাবার মানেই দামি খাবার নয়। ডাল, ডিম, দেশি ছোট মাছ, মৌসুমি শাকসবজি ও ফল, আর বাড়িতে লাগানো শাক কম টাকায় অনেক পুষ্টি দেয়।',
          'সবজি ঢাকনা দিয়ে অল্প সময় রান্না করো, তাতে ভিটামিন নষ্ট হয় না; আর কাটার পরে নয়, কাটার আগে ধুয়ে নাও। পরিবারে খাবার সমানভাবে ভাগ করো: ছেলেদের মতো মেয়েদেরও সমান পুষ্টিকর খাবার দরকার।',
        ],
        k_en: [
          'Lentils and eggs are cheap protein.',
          'Seasonal fruit costs less.',
          'Wash vegetables before cutting them.',
          'Girls and boys need equally good food.',
        ],
        k_bn: [
          'ডাল ও ডিম সস্তা আমিষ।',
          'মৌসুমি ফলের দাম কম।',
          'কাটার আগে সবজি ধোও।',
          'ছেলে-মেয়ে দুজনেরই সমান ভালো খাবার দরকার।',
        ],
        quiz: [
          [
            'Which is an inexpensive source of protein?',
            'কোনটি কম খরচের আমিষের উৎস?',
            [
              ['Lentils and eggs', 'ডাল ও ডিম', 1],
              ['Imported sweets', 'বিদেশি মিষ্টি', 0],
            ],
          ],
          [
            'When should vegetables be washed?',
            'সবজি কখন ধোয়া উচিত?',
            [
              ['Before cutting', 'কাটার আগে', 1],
              ['After cutting', 'কাটার পরে', 0],
            ],
          ],
          [
            'How should vegetables be cooked to keep their vitamins?',
            'ভিটামিন ধরে রাখতে সবজি কীভাবে রান্না করা উচিত?',
            [
              ['Briefly, with the lid on', 'ঢাকনা দিয়ে অল্প সময়', 1],
              ['Boiled for hours', 'ঘণ্টার পর ঘণ্টা সেদ্ধ করে', 0],
            ],
          ],
          [
            'Who needs nutritious food in the family?',
            'পরিবারে কার পুষ্টিকর খাবার দরকার?',
            [
              ['Girls and boys equally', 'মেয়ে ও ছেলে সমানভাবে', 1],
              ['Only the boys', 'শুধু ছেলেদের', 0],
            ],
          ],
          [
            'Why choose seasonal fruit?',
            'মৌসুমি ফল কেন বেছে নেবে?',
            [
              ['It is fresh and costs less', 'এটি টাটকা ও দামে কম', 1],
              ['It has no vitamins', 'এতে কোনো ভিটামিন নেই', 0],
            ],
          ],
        ],
        review: [
          [
            'Besides three meals a day, it is good to have…',
            'দিনে তিন বেলা খাবারের পাশাপাশি ভালো হলো…',
            [
              ['one or two healthy snacks', 'এক-দুবার স্বাস্থ্যকর নাশতা', 1],
              ['five soft drinks', 'পাঁচটি কোমল পানীয়', 0],
            ],
          ],
          [
            'Amloki and guava are rich in…',
            'আমলকী ও পেয়ারায় প্রচুর আছে…',
            [
              ['vitamin C', 'ভিটামিন সি', 1],
              ['fat', 'চর্বি', 0],
            ],
          ],
          [
            'Anaemia can make it hard to…',
            'রক্তস্বল্পতায় কঠিন হয়ে যেতে পারে…',
            [
              ['concentrate on studies', 'পড়ায় মনোযোগ দেওয়া', 1],
              ['feel hungry', 'খিদে লাগা', 0],
            ],
          ],
          [
            'Good food must be expensive.',
            'পুষ্টিকর খাবার মানেই দামি খাবার।',
            [
              ['False', 'মিথ্যা', 1],
              ['True', 'সত্য', 0],
            ],
          ],
          [
            'Small fish eaten with their bones give…',
            'কাঁটাসহ ছোট মাছ থেকে পাওয়া যায়…',
            [
              ['calcium', 'ক্যালসিয়াম', 1],
              ['nothing useful', 'কোনো উপকার নেই', 0],
            ],
          ],
        ],
      },
    ],
  },
  {
    kind: 'general',
    picture: 'course_mental',
    en: 'Mental Health and Wellbeing',
    bn: 'মানসিক স্বাস্থ্য ও ভালো থাকা',
    desc_en:
      'Understanding feelings, coping with stress, staying safe from bullying online and offline, and knowing when and how to ask for help.',
    desc_bn:
      'অনুভূতি বোঝা, চাপ সামলানো, অনলাইন ও অফলাইনে হয়রানি থেকে নিরাপদ থাকা, আর কখন ও কীভাবে সাহায্য চাইতে হয় তা জানা।',
    hours: '3',
    modules: [
      {
        en: 'Understanding emotions',
        bn: 'অনুভূতিকে বুঝি',
        p_en: [
          "Everyone feels sad, angry, worried or lonely at times. Emotions are signals, not weaknesses. Naming what you feel, for example 'I feel nervous about the exam', is the first step to handling it.",
          'Mental health is as important as physical health. Taking care of it means getting enough sleep, spending time with people you trust, doing things you enjoy and being kind to yourself when things go wrong.',
        ],
        p_bn: [
          'মাঝে মাঝে সবারই মন খারাপ হয়, রাগ হয়, দুশ্চিন্তা হয় বা একা লাগে। অনুভূতি দুর্বলতা নয়, বরং একধরনের সংকেত। ‘পরীক্ষা নিয়ে আমার ভয় লাগছে’—এভাবে নিজের অনুভূতির নাম দেওয়াই তা সামলানোর প্রথম ধাপ।',
          'শারীরিক স্বাস্থ্যের মতোই মানসিক স্বাস্থ্যও গুরুত্বপূর্ণ। এর যত্ন নেওয়া মানে পর্যাপ্ত ঘুমানো, বিশ্বস্ত মানুষের সঙ্গে সময় কাটানো, পছন্দের কাজ করা, আর কিছু ভুল হলে নিজের প্রতি সদয় থাকা।',
        ],
        k_en: [
          'All feelings are normal.',
          'Name what you feel.',
          'Mental health matters as much as physical health.',
          'Be kind to yourself.',
        ],
        k_bn: [
          'সব অনুভূতিই স্বাভাবিক।',
          'নিজের অনুভূতির নাম দাও।',
          'শারীরিক স্বাস্থ্যের মতোই মানসিক স্বাস্থ্য জরুরি।',
          'নিজের প্রতি সদয় থাকো।',
        ],
        quiz: [
          [
            'Feeling sad sometimes is…',
            'মাঝে মাঝে মন খারাপ হওয়া…',
            [
              ['normal for everyone', 'সবার জন্য স্বাভাবিক', 1],
              ['a sign of weakness', 'দুর্বলতার লক্ষণ', 0],
            ],
          ],
          [
            'What is a first step to handling a feeling?',
            'অনুভূতি সামলানোর প্রথম ধাপ কী?',
            [
              ['Naming it', 'অনুভূতিটির নাম দেওয়া', 1],
              ['Pretending it is not there', 'অনুভূতি নেই বলে ভান করা', 0],
            ],
          ],
          [
            'Mental health is…',
            'মানসিক স্বাস্থ্য…',
            [
              ['as important as physical health', 'শারীরিক স্বাস্থ্যের মতোই গুরুত্বপূর্ণ', 1],
              ['not important', 'গুরুত্বপূর্ণ নয়', 0],
            ],
          ],
          [
            'Which helps mental health?',
            'কোনটি মানসিক স্বাস্থ্যের জন্য ভালো?',
            [
              ['Enough sleep and time with people you trust', 'পর্যাপ্ত ঘুম ও বিশ্বস্ত মানুষের সঙ্গে সময়', 1],
              ['Staying up all night on the phone', 'সারা রাত মোবাইল নিয়ে জেগে থাকা', 0],
            ],
          ],
          [
            'When something goes wrong, you should…',
            'কিছু ভুল হলে তোমার উচিত…',
            [
              ['be kind to yourself and try again', 'নিজের প্রতি সদয় থেকে আবার চেষ্টা করা', 1],
              ['blame yourself all the time', 'সারাক্ষণ নিজেকে দোষ দেওয়া', 0],
            ],
          ],
        ],
      },
      {
        en: 'Coping with stress',
        bn: 'চাপ সামলানো',
        p_en: [
          'Exams, family problems or changes at home can cause stress. A little stress can push you to do well, but too much can cause headaches, poor sleep and trouble concentrating.',
          'Try slow breathing: breathe in for four counts, hold for four and breathe out for six. Break big tasks into small steps, take short breaks, move your body and talk about your worries. Do not try to handle stress by smoking, using drugs or staying up all night.',
        ],
        p_bn: [
          'পরীক্ষা, পারিবারিক সমস্যা বা বাড়িতে কোনো পরিবর্তন চাপ তৈরি করতে পারে। অল্প চাপ ভালো করতে উৎসাহ দেয়, কিন্তু বেশি চাপে মাথাব্যথা, ঘুমের সমস্যা আর মনোযোগে ঘাটতি দেখা দিতে পারে।',
          'ধীরে শ্বাস নেওয়ার অভ্যাস করো: চার গুনে শ্বাস নাও, চার গুনে ধরে রাখো, ছয় গুনে ছাড়ো। বড় কাজকে ছোট ছোট ধাপে ভাগ করো, মাঝে মাঝে বিরতি নাও, শরীর নাড়াও আর দুশ্চিন্তার কথা কাউকে বলো। ধূমপান, মাদক বা সারা রাত জেগে থেকে চাপ সামলানোর চেষ্টা কোরো না।',
        ],
        k_en: [
          'Some stress is normal.',
          'Slow breathing calms the body.',
          'Break big tasks into small steps.',
          'Talk about your worries.',
        ],
        k_bn: [
          'কিছুটা চাপ স্বাভাবিক।',
          'ধীরে শ্বাস নিলে শরীর শান্ত হয়।',
          'বড় কাজকে ছোট ধাপে ভাগ করো।',
          'দুশ্চিন্তার কথা কাউকে বলো।',
        ],
        quiz: [
          [
            'Which is a sign of too much stress?',
            'অতিরিক্ত চাপের একটি লক্ষণ কোনটি?',
            [
              ['Headaches and poor sleep', 'মাথাব্যথা ও ঘুমের সমস্যা', 1],
              ['Feeling well rested', 'ভালো বিশ্রাম পাওয়ার অনুভূতি', 0],
            ],
          ],
          [
            'How can you calm yourself quickly?',
            'দ্রুত নিজেকে শান্ত করার উপায় কী?',
            [
              ['Slow breathing', 'ধীরে শ্বাস নেওয়া', 1],
              ['Shouting at others', 'অন্যদের ওপর চিৎকার করা', 0],
            ],
          ],
          [
            'A big exam is coming. What helps?',
            'সামনে বড় পরীক্ষা। কী সাহায্য করবে?',
            [
              ['Studying in small steps with breaks', 'বিরতি নিয়ে ছোট ছোট ধাপে পড়া', 1],
              ['Not sleeping for three days', 'তিন দিন না ঘুমানো', 0],
            ],
          ],
          [
            'Which is an unhealthy way to handle stress?',
            'চাপ সামলানোর অস্বাস্থ্যকর উপায় কোনটি?',
            [
              ['Smoking or using drugs', 'ধূমপান বা মাদক নেওয়া', 1],
              ['Going for a walk', 'হাঁটতে যাওয়া', 0],
            ],
          ],
          [
            'Is a little stress always bad?',
            'অল্প চাপ কি সবসময় খারাপ?',
            [
              ['No, it can push you to do well', 'না, এটি ভালো করতে উৎসাহ দিতে পারে', 1],
              ['Yes, always', 'হ্যাঁ, সবসময়', 0],
            ],
          ],
        ],
      },
      {
        en: 'Bullying and online safety',
        bn: 'হয়রানি ও অনলাইন নিরাপত্তা',
        p_en: [
          'Bullying is when someone hurts, threatens or humiliates another person again and again, in person or online. It is never the fault of the person being bullied.',
          'Online, keep your password and personal details private, do not share photos you would not want everyone to see, and block and report anyone who harasses you. Save the messages as proof and tell a trusted adult. If you see someone being bullied, stand by them.',
        ],
        p_bn: [
          'কেউ যখন বারবার আরেকজনকে আঘাত করে, ভয় দেখায় বা অপমান করে—সামনাসামনি হোক বা অনলাইনে—তখন তাকে হয়রানি বা বুলিং বলে। যে হয়রানির শিকার হয়, দোষ কখনোই তার নয়।',
          'অনলাইনে পাসওয়ার্ড ও ব্যক্তিগত তথ্য গোপন রাখো, সবাই দেখুক চাও না এমন ছবি শেয়ার কোরো না, আর কেউ হয়রানি করলে তাকে ব্লক ও রিপোর্ট করো। প্রমাণ হিসেবে বার্তাগুলো রেখে দাও আর বিশ্বস্ত কোনো বড় মানুষকে জানাও। কাউকে হয়রানির শিকার হতে দেখলে তার পাশে দাঁড়াও।',
        ],
        k_en: [
          "Bullying is never the victim's fault.",
          'Keep passwords and personal details private.',
          'Block, report and save proof.',
          'Stand by someone who is bullied.',
        ],
        k_bn: [
          'হয়রানির শিকার মানুষের কোনো দোষ নেই।',
          'পাসওয়ার্ড ও ব্যক্তিগত তথ্য গোপন রাখো।',
          'ব্লক করো, রিপোর্ট করো, প্রমাণ রাখো।',
          'হয়রানির শিকার মানুষের পাশে দাঁড়াও।',
        ],
        quiz: [
          [
            'Whose fault is bullying?',
            'হয়রানির জন্য দোষ কার?',
            [
              ['Never the person being bullied', 'যে শিকার হয় তার কখনোই নয়', 1],
              ['The person being bullied', 'যে শিকার হয় তার', 0],
            ],
          ],
          [
            'Someone sends you threatening messages online. What should you do?',
            'কেউ অনলাইনে হুমকির বার্তা পাঠাচ্ছে। কী করবে?',
            [
              [
                'Block, report, save proof and tell an adult',
                'ব্লক ও রিপোর্ট করবে, প্রমাণ রাখবে, বড় কাউকে জানাবে',
                1,
              ],
              ['Reply with threats', 'পাল্টা হুমকি দেবে', 0],
              ['Delete everything and tell no one', 'সব মুছে ফেলে কাউকে বলবে না', 0],
            ],
          ],
          [
            'Should you share your password with friends?',
            'বন্ধুদের কি পাসওয়ার্ড দেওয়া উচিত?',
            [
              ['No, keep it private', 'না, গোপন রাখতে হবে', 1],
              ['Yes, with everyone', 'হ্যাঁ, সবাইকে', 0],
            ],
          ],
          [
            'You see a classmate being bullied. What can you do?',
            'সহপাঠীকে হয়রানির শিকার হতে দেখলে কী করতে পারো?',
            [
              ['Support them and tell a teacher', 'তার পাশে থেকে শিক্ষককে জানাতে পারো', 1],
              ['Join in', 'নিজেও যোগ দিতে পারো', 0],
            ],
          ],
          [
            'Before sharing a photo online, ask yourself…',
            'অনলাইনে ছবি শেয়ারের আগে নিজেকে জিজ্ঞেস করো…',
            [
              ['Would I be fine if everyone saw it?', 'সবাই দেখলেও কি আমার আপত্তি নেই?', 1],
              ['Nothing, photos disappear anyway', 'কিছু না, ছবি তো এমনিতেই হারিয়ে যায়', 0],
            ],
          ],
        ],
      },
      {
        en: 'Asking for help',
        bn: 'সাহায্য চাওয়া',
        p_en: [
          'Asking for help is a sign of strength. Talk to someone you trust if sadness lasts more than two weeks, if you stop enjoying things, if you cannot sleep or eat, or if you have thoughts of harming yourself.',
          'You can talk to a parent, a teacher, a school counsellor or a health worker, or call the national health call centre on 16263. If you or someone else is in immediate danger, call 999.',
        ],
        p_bn: [
          'সাহায্য চাওয়া শক্তির লক্ষণ। দুই সপ্তাহের বেশি মন খারাপ থাকলে, কোনো কিছুতে আর আনন্দ না পেলে, ঘুম বা খাওয়া না হলে, অথবা নিজের ক্ষতি করার চিন্তা এলে বিশ্বস্ত কারও সঙ্গে কথা বলো।',
          'তুমি মা-বাবা, শিক্ষক, স্কুলের কাউন্সেলর বা স্বাস্থ্যকর্মীর সঙ্গে কথা বলতে পারো, অথবা জাতীয় স্বাস্থ্য কল সেন্টারে ১৬২৬৩ নম্বরে ফোন করতে পারো। তুমি বা অন্য কেউ তাৎক্ষণিক বিপদে থাকলে ৯৯৯-এ ফোন করো।',
        ],
        k_en: [
          'Asking for help shows strength.',
          'Sadness that lasts needs attention.',
          'Health call centre: 16263.',
          'Immediate danger: call 999.',
        ],
        k_bn: [
          'সাহায্য চাওয়া শক্তির পরিচয়।',
          'দীর্ঘদিনের মন খারাপে মনোযোগ দরকার।',
          'স্বাস্থ্য কল সেন্টার: ১৬২৬৩।',
          'তাৎক্ষণিক বিপদে: ৯৯৯।',
        ],
        quiz: [
          [
            'Asking for help is a sign of…',
            'সাহায্য চাওয়া কীসের লক্ষণ?',
            [
              ['strength', 'শক্তির', 1],
              ['failure', 'ব্যর্থতার', 0],
            ],
          ],
          [
            'When should you talk to someone about sadness?',
            'মন খারাপ নিয়ে কখন কারও সঙ্গে কথা বলা উচিত?',
            [
              ['When it lasts more than two weeks', 'যখন তা দুই সপ্তাহের বেশি থাকে', 1],
              ['Never', 'কখনো না', 0],
            ],
          ],
          [
            'Which number is the national health call centre?',
            'জাতীয় স্বাস্থ্য কল সেন্টারের নম্বর কোনটি?',
            [
              ['16263', '১৬২৬৩', 1],
              ['12345', '১২৩৪৫', 0],
            ],
          ],
          [
            'Someone is in immediate danger. Which number do you call?',
            'কেউ তাৎক্ষণিক বিপদে আছে। কোন নম্বরে ফোন করবে?',
            [
              ['999', '৯৯৯', 1],
              ['333', '৩৩৩', 0],
            ],
          ],
          [
            'A friend talks about harming themselves. What should you do?',
            'বন্ধু নিজের ক্ষতি করার কথা বলছে। তুমি কী করবে?',
            [
              ['Listen, and tell a trusted adult at once', 'মন দিয়ে শুনবে এবং তখনই বিশ্বস্ত বড় কাউকে জানাবে', 1],
              ['Keep it a secret', 'গোপন রাখবে', 0],
            ],
          ],
        ],
      },
    ],
  },
  {
    kind: 'short',
    picture: 'course_child_marriage',
    en: 'Say No to Child Marriage',
    bn: 'বাল্যবিবাহকে না বলি',
    desc_en: 'What the law says, why early marriage harms health and futures, and how to get help.',
    desc_bn: 'আইন কী বলে, বাল্যবিবাহ কেন স্বাস্থ্য ও ভবিষ্যতের ক্ষতি করে, আর কীভাবে সাহায্য পাওয়া যায়।',
    hours: '1',
    modules: [
      {
        en: 'The law and your rights',
        bn: 'আইন ও তোমার অধিকার',
        p_en: [
          'In Bangladesh, under the Child Marriage Restraint Act 2017, the minimum age of marriage is 18 for women and 21 for men. A marriage below these ages is a child marriage, and arranging one is an offence.',
          'Every child has the right to education, health and protection, and to a say in decisions about their own life. Finishing school gives you more choices later.',
        ],
        p_bn: [
          'বাংলাদেশে বাল্যবিবাহ নিরোধ আইন ২০১৭ অনুযায়ী বিয়ের ন্যূনতম বয়স মেয়েদের ১৮ বছর এবং ছেলেদের ২১ বছর। এর কম বয়সে বিয়ে হলো বাল্যবিবাহ, আর এমন বিয়ের আয়োজন করা অপরাধ।',
          'প্রতিটি শিশুর শিক্ষা, স্বাস্থ্য ও সুরক্ষার অধিকার আছে, আর নিজের জীবনের সিদ্ধান্তে মত দেওয়ারও অধিকার আছে। পড়াশোনা শেষ করলে ভবিষ্যতে বেছে নেওয়ার সুযোগ বাড়ে।',
        ],
        k_en: [
          'Women: 18 years at least.',
          'Men: 21 years at least.',
          'Child marriage is against the law.',
          'Education keeps your choices open.',
        ],
        k_bn: [
          'মেয়েদের ন্যূনতম বয়স ১৮ বছর।',
          'ছেলেদের ন্যূনতম বয়স ২১ বছর।',
          'বাল্যবিবাহ আইনত অপরাধ।',
          'শিক্ষা ভবিষ্যতের পথ খোলা রাখে।',
        ],
        quiz: [
          [
            'What is the minimum legal age of marriage for girls in Bangladesh?',
            'বাংলাদেশে মেয়েদের বিয়ের ন্যূনতম আইনি বয়স কত?',
            [
              ['18 years', '১৮ বছর', 1],
              ['14 years', '১৪ বছর', 0],
              ['16 years', '১৬ বছর', 0],
            ],
          ],
          [
            'What is the minimum legal age for boys?',
            'ছেলেদের ন্যূনতম আইনি বয়স কত?',
            [
              ['21 years', '২১ বছর', 1],
              ['16 years', '১৬ বছর', 0],
            ],
          ],
          [
            'Arranging a child marriage is…',
            'বাল্যবিবাহের আয়োজন করা…',
            [
              ['an offence under the law', 'আইনত অপরাধ', 1],
              ['allowed if the family agrees', 'পরিবার রাজি থাকলে বৈধ', 0],
            ],
          ],
          [
            'Which rights does every child have?',
            'প্রতিটি শিশুর কোন অধিকার আছে?',
            [
              ['Education, health and protection', 'শিক্ষা, স্বাস্থ্য ও সুরক্ষা', 1],
              ['None until they marry', 'বিয়ের আগে কোনো অধিকার নেই', 0],
            ],
          ],
          [
            'Why is finishing school important?',
            'পড়াশোনা শেষ করা কেন জরুরি?',
            [
              ['It gives more choices later', 'এতে ভবিষ্যতে বেশি সুযোগ তৈরি হয়', 1],
              ['It is not important for girls', 'মেয়েদের জন্য এটি জরুরি নয়', 0],
            ],
          ],
        ],
      },
      {
        en: 'Health risks of early marriage',
        bn: 'বাল্যবিবাহের স্বাস্থ্যঝুঁকি',
        p_en: [
          "A girl's body is still growing in her teens. Pregnancy before 20 carries higher risks of complications in labour and of anaemia, and of babies born too small or too early.",
          'Girls married early often leave school, have less say at home and face more violence and depression. Delaying marriage and the first pregnancy protects the health of both mother and child.',
        ],
        p_bn: [
          'কৈশোরে মেয়েদের শরীর তখনও বাড়তে থাকে। ২০ বছরের আগে গর্ভধারণে প্রসবকালীন জটিলতা ও রক্তস্বল্পতার ঝুঁকি বেশি, আর শিশুর কম ওজন নিয়ে বা সময়ের আগে জন্ম নেওয়ার ঝুঁকিও বেশি।',
          'অল্প বয়সে বিয়ে হলে অনেক মেয়ের পড়াশোনা বন্ধ হয়ে যায়, সংসারে তাদের মতের গুরুত্ব কমে, আর নির্যাতন ও বিষণ্নতার ঝুঁকি বাড়ে। বিয়ে ও প্রথম গর্ভধারণ দেরিতে হলে মা ও শিশু দুজনের স্বাস্থ্যই সুরক্ষিত থাকে।',
        ],
        k_en: [
          'Teenage pregnancy carries higher risks.',
          'Babies may be born small or early.',
          'Early marriage often ends schooling.',
          'Delay marriage and the first pregnancy.',
        ],
        k_bn: [
          'কৈশোরে গর্ভধারণে ঝুঁকি বেশি।',
          'শিশু কম ওজনের বা অপরিণত হতে পারে।',
          'বাল্যবিবাহে প্রায়ই পড়াশোনা বন্ধ হয়।',
          'বিয়ে ও প্রথম গর্ভধারণ দেরিতে হোক।',
        ],
        quiz: [
          [
            'Why is pregnancy before 20 riskier?',
            '২০ বছরের আগে গর্ভধারণ বেশি ঝুঁকিপূর্ণ কেন?',
            [
              ["The girl's body is still growing", 'মেয়েটির শরীর তখনও বাড়ছে', 1],
              ['It is not riskier', 'এটি বেশি ঝুঁকিপূর্ণ নয়', 0],
            ],
          ],
          [
            'Which risk is higher for babies of teenage mothers?',
            'কিশোরী মায়ের শিশুর কোন ঝুঁকি বেশি?',
            [
              ['Being born too small or too early', 'কম ওজনে বা সময়ের আগে জন্ম', 1],
              ['Being too tall', 'বেশি লম্বা হওয়া', 0],
            ],
          ],
          [
            "What often happens to a girl's schooling after early marriage?",
            'বাল্যবিবাহের পরে প্রায়ই মেয়েদের পড়াশোনার কী হয়?',
            [
              ['It stops', 'বন্ধ হয়ে যায়', 1],
              ['It always improves', 'সবসময় ভালো হয়', 0],
            ],
          ],
          [
            'What protects mother and child?',
            'মা ও শিশুকে কী সুরক্ষা দেয়?',
            [
              ['Delaying marriage and the first pregnancy', 'বিয়ে ও প্রথম গর্ভধারণ দেরিতে হওয়া', 1],
              ['Marrying as early as possible', 'যত তাড়াতাড়ি সম্ভব বিয়ে', 0],
            ],
          ],
          [
            'Early marriage increases the risk of…',
            'বাল্যবিবাহে কীসের ঝুঁকি বাড়ে?',
            [
              ['violence and depression', 'নির্যাতন ও বিষণ্নতার', 1],
              ['good health', 'সুস্বাস্থ্যের', 0],
            ],
          ],
        ],
      },
      {
        en: 'How to get help',
        bn: 'কীভাবে সাহায্য পাবে',
        p_en: [
          'If you or a friend is about to be married as a child, tell a trusted teacher, the head teacher or a local leader. You can call the child helpline 1098 or the helpline for violence against women and children 109; both calls are free.',
          "In an emergency you can call 999, or contact the Upazila Nirbahi Officer's office, which can stop a child marriage. Acting early, before the wedding day, works best.",
        ],
        p_bn: [
          'তুমি বা তোমার কোনো বন্ধুর বাল্যবিবাহ হতে যাচ্ছে জানলে বিশ্বস্ত শিক্ষক, প্রধান শিক্ষক বা স্থানীয় জনপ্রতিনিধিকে জানাও। শিশু সহায়তা হেল্পলাইন ১০৯৮ অথবা নারী ও শিশু নির্যাতন প্রতিরোধের হেল্পলাইন ১০৯-এ ফোন করতে পারো; দুটিতেই ফোন করা বিনা খরচে।',
          'জরুরি অবস্থায় ৯৯৯-এ ফোন করতে পারো, অথবা উপজেলা নির্বাহী কর্মকর্তার কার্যালয়ে যোগাযোগ করতে পারো; তাঁরা বাল্যবিবাহ বন্ধ করতে পারেন। বিয়ের দিনের আগেই, আগেভাগে ব্যবস্থা নিলে সবচেয়ে ভালো কাজ হয়।',
        ],
        k_en: [
          'Tell a trusted adult early.',
          'Child helpline: 1098.',
          'Violence against women and children: 109.',
          'Emergency: 999.',
        ],
        k_bn: [
          'আগেভাগে বিশ্বস্ত বড় কাউকে জানাও।',
          'শিশু সহায়তা: ১০৯৮।',
          'নারী ও শিশু নির্যাতন প্রতিরোধ: ১০৯।',
          'জরুরি প্রয়োজনে: ৯৯৯।',
        ],
        quiz: [
          [
            'Which number is the child helpline?',
            'শিশু সহায়তা হেল্পলাইনের নম্বর কোনটি?',
            [
              ['1098', '১০৯৮', 1],
              ['16263', '১৬২৬৩', 0],
            ],
          ],
          [
            'Which number helps with violence against women and children?',
            'নারী ও শিশু নির্যাতন প্রতিরোধে কোন নম্বরে ফোন করবে?',
            [
              ['109', '১০৯', 1],
              ['333', '৩৩৩', 0],
            ],
          ],
          [
            'When is the best time to act?',
            'কখন ব্যবস্থা নেওয়া সবচেয়ে ভালো?',
            [
              ['Early, before the wedding day', 'আগেভাগে, বিয়ের দিনের আগে', 1],
              ['After the wedding', 'বিয়ের পরে', 0],
            ],
          ],
          [
            'Which office can stop a child marriage?',
            'কোন কার্যালয় বাল্যবিবাহ বন্ধ করতে পারে?',
            [
              ["The Upazila Nirbahi Officer's office", 'উপজেলা নির্বাহী কর্মকর্তার কার্যালয়', 1],
              ['No one can', 'কেউ পারে না', 0],
            ],
          ],
          [
            'A friend tells you her wedding is being planned. What do you do?',
            'বান্ধবী জানাল তার বিয়ের আয়োজন চলছে। তুমি কী করবে?',
            [
              [
                'Help her tell a trusted adult or call 1098',
                'তাকে বিশ্বস্ত বড় কাউকে জানাতে বা ১০৯৮-এ ফোন করতে সাহায্য করবে',
                1,
              ],
              ['Say nothing', 'কিছুই বলবে না', 0],
            ],
          ],
        ],
      },
    ],
  },
  {
    kind: 'short',
    picture: 'course_substance',
    en: 'A Life Free from Tobacco and Drugs',
    bn: 'তামাক ও মাদকমুক্ত জীবন',
    desc_en:
      'The facts about tobacco and drugs, how to handle pressure from friends, and how to help someone who is struggling.',
    desc_bn:
      'তামাক ও মাদক সম্পর্কে সঠিক তথ্য, বন্ধুদের চাপ কীভাবে সামলাতে হয়, আর কেউ সমস্যায় পড়লে কীভাবে তার পাশে দাঁড়াতে হয়।',
    hours: '1',
    modules: [
      {
        en: 'Facts about tobacco and drugs',
        bn: 'তামাক ও মাদক সম্পর্কে তথ্য',
        p_en: [
          'Cigarettes, bidis, jorda and gul all contain nicotine, which is highly addictive. Tobacco causes cancer, heart disease and lung disease, and second-hand smoke harms the people around a smoker.',
          'Drugs such as yaba, cannabis and heroin damage the brain, which keeps developing until the mid-twenties. They affect memory, mood and decisions, and can lead to addiction, accidents and trouble with the law.',
        ],
        p_bn: [
          'সিগারেট, বিড়ি, জর্দা ও গুল—সবকিছুতেই আছে নিকোটিন, যা খুব আসক্তি তৈরি করে। তামাক ক্যানসার, হৃদরোগ ও ফুসফুসের রোগের কারণ, আর পরোক্ষ ধূমপান ধূমপায়ীর আশপাশের মানুষেরও ক্ষতি করে।',
          'ইয়াবা, গাঁজা ও হেরোইনের মতো মাদক মস্তিষ্কের ক্ষতি করে; অথচ মস্তিষ্ক প্রায় পঁচিশ বছর বয়স পর্যন্ত গড়ে উঠতে থাকে। মাদক স্মৃতিশক্তি, মেজাজ ও সিদ্ধান্ত নেওয়ার ক্ষমতার ওপর প্রভাব ফেলে, আর আসক্তি, দুর্ঘটনা ও আইনি ঝামেলার দিকে নিয়ে যেতে পারে।',
        ],
        k_en: [
          'Nicotine is highly addictive.',
          'Tobacco causes cancer and heart disease.',
          'Second-hand smoke harms others.',
          'Drugs damage the growing brain.',
        ],
        k_bn: [
          'নিকোটিন খুব আসক্তি তৈরি করে।',
          'তামাক ক্যানসার ও হৃদরোগের কারণ।',
          'পরোক্ষ ধূমপান অন্যদেরও ক্ষতি করে।',
          'মাদক বেড়ে ওঠা মস্তিষ্কের ক্ষতি করে।',
        ],
        quiz: [
          [
            'Which substance in tobacco is addictive?',
            'তামাকের কোন উপাদান আসক্তি তৈরি করে?',
            [
              ['Nicotine', 'নিকোটিন', 1],
              ['Vitamin C', 'ভিটামিন সি', 0],
            ],
          ],
          [
            'Is jorda safer than cigarettes?',
            'জর্দা কি সিগারেটের চেয়ে নিরাপদ?',
            [
              ['No, it also causes cancer', 'না, এটিও ক্যানসারের কারণ', 1],
              ['Yes, it is harmless', 'হ্যাঁ, এটি ক্ষতিহীন', 0],
            ],
          ],
          [
            'Second-hand smoke…',
            'পরোক্ষ ধূমপান…',
            [
              ['harms people nearby', 'আশপাশের মানুষের ক্ষতি করে', 1],
              ['is harmless', 'ক্ষতিহীন', 0],
            ],
          ],
          [
            'Until about what age does the brain keep developing?',
            'মস্তিষ্ক প্রায় কত বছর বয়স পর্যন্ত গড়ে ওঠে?',
            [
              ['The mid-twenties', 'পঁচিশ বছরের কাছাকাছি', 1],
              ['10 years', '১০ বছর', 0],
            ],
          ],
          [
            'Drugs like yaba affect…',
            'ইয়াবার মতো মাদক কীসের ওপর প্রভাব ফেলে?',
            [
              ['memory, mood and decisions', 'স্মৃতি, মেজাজ ও সিদ্ধান্তের ওপর', 1],
              ['only the hair', 'শুধু চুলের ওপর', 0],
            ],
          ],
        ],
      },
      {
        en: 'Pressure from friends and saying no',
        bn: 'বন্ধুদের চাপ ও ‘না’ বলা',
        p_en: [
          "Friends may say 'just try it once' or 'everyone does it'. In fact most young people do not smoke or use drugs. You can say no and still be a good friend.",
          "Ways to say no: say it clearly and calmly, give a reason ('I play football and need my lungs'), suggest something else to do, or simply walk away. Spend time with friends who respect your choices.",
        ],
        p_bn: [
          'বন্ধুরা হয়তো বলবে ‘একবার চেখে দেখ’ বা ‘সবাই তো করে’। আসলে বেশির ভাগ তরুণই ধূমপান বা মাদক নেয় না। তুমি ‘না’ বলেও ভালো বন্ধু থাকতে পারো।',
          '‘না’ বলার কয়েকটি উপায়: স্পষ্ট ও শান্তভাবে বলো, একটি কারণ বলো (‘আমি ফুটবল খেলি, আমার ফুসফুস ভালো রাখতে হবে’), অন্য কিছু করার প্রস্তাব দাও, অথবা সেখান থেকে সরে যাও। যারা তোমার সিদ্ধান্তকে সম্মান করে, তাদের সঙ্গে সময় কাটাও।',
        ],
        k_en: [
          'Most young people do not use drugs.',
          'Say no clearly and calmly.',
          'Suggest something else, or walk away.',
          'Choose friends who respect you.',
        ],
        k_bn: [
          'বেশির ভাগ তরুণ মাদক নেয় না।',
          'স্পষ্ট ও শান্তভাবে ‘না’ বলো।',
          'অন্য কিছুর প্রস্তাব দাও, বা সরে যাও।',
          'যে বন্ধু সম্মান করে, তাকে বেছে নাও।',
        ],
        quiz: [
          [
            "'Everyone does it.' Is this true of drugs?",
            '‘সবাই তো করে।’ মাদকের ক্ষেত্রে কি এটি সত্য?',
            [
              ['No, most young people do not', 'না, বেশির ভাগ তরুণ মাদক নেয় না', 1],
              ['Yes, everyone does', 'হ্যাঁ, সবাই নেয়', 0],
            ],
          ],
          [
            'Which is a good way to say no?',
            '‘না’ বলার একটি ভালো উপায় কোনটি?',
            [
              ['Say it clearly and give a reason', 'স্পষ্ট করে বলা ও কারণ জানানো', 1],
              ['Accept it to avoid an argument', 'তর্ক এড়াতে নিয়ে নেওয়া', 0],
            ],
          ],
          [
            'Can you say no and still be a friend?',
            '‘না’ বলেও কি বন্ধু থাকা যায়?',
            [
              ['Yes', 'হ্যাঁ', 1],
              ['No', 'না', 0],
            ],
          ],
          [
            'If friends keep pressuring you, you can…',
            'বন্ধুরা বারবার চাপ দিলে তুমি…',
            [
              ['walk away', 'সেখান থেকে সরে যেতে পারো', 1],
              ['give in', 'হার মেনে নিতে পারো', 0],
            ],
          ],
          [
            'Good friends…',
            'ভালো বন্ধুরা…',
            [
              ['respect your choices', 'তোমার সিদ্ধান্তকে সম্মান করে', 1],
              ['push you to try drugs', 'তোমাকে মাদক নিতে চাপ দেয়', 0],
            ],
          ],
        ],
      },
      {
        en: 'Helping someone who is struggling',
        bn: 'সমস্যায় থাকা কাউকে সাহায্য করা',
        p_en: [
          'Signs that someone may be using drugs include sudden changes in mood or friends, missing school, losing interest in things they used to enjoy and often asking for money.',
          'Talk to them kindly and without blame, listen, and encourage them to speak to a health worker. Addiction is a health problem that can be treated. Tell a trusted adult, and call 999 if someone is unconscious or in danger.',
        ],
        p_bn: [
          'কেউ মাদক নিচ্ছে কি না, তার কিছু লক্ষণ হলো হঠাৎ মেজাজ বা বন্ধু বদলে যাওয়া, স্কুল কামাই করা, আগের পছন্দের কাজে আগ্রহ হারানো এবং প্রায়ই টাকা চাওয়া।',
          'তার সঙ্গে দোষারোপ না করে সহানুভূতি নিয়ে কথা বলো, মন দিয়ে শোনো, আর স্বাস্থ্যকর্মীর সঙ্গে কথা বলতে উৎসাহ দাও। আসক্তি একটি স্বাস্থ্য সমস্যা, এর চিকিৎসা আছে। বিশ্বস্ত বড় কাউকে জানাও, আর কেউ অজ্ঞান হলে বা বিপদে থাকলে ৯৯৯-এ ফোন করো।',
        ],
        k_en: [
          'Watch for sudden changes.',
          'Talk kindly, without blame.',
          'Addiction can be treated.',
          'Unconscious or in danger? Call 999.',
        ],
        k_bn: [
          'হঠাৎ পরিবর্তনের দিকে খেয়াল রাখো।',
          'দোষারোপ না করে সহানুভূতি নিয়ে কথা বলো।',
          'আসক্তির চিকিৎসা আছে।',
          'অজ্ঞান বা বিপদে থাকলে ৯৯৯-এ ফোন করো।',
        ],
        quiz: [
          [
            'Which may be a sign of drug use?',
            'কোনটি মাদক গ্রহণের লক্ষণ হতে পারে?',
            [
              ['Sudden changes in mood and missing school', 'হঠাৎ মেজাজ বদল ও স্কুল কামাই', 1],
              ['Doing homework on time', 'সময়মতো বাড়ির কাজ করা', 0],
            ],
          ],
          [
            'How should you talk to a friend who uses drugs?',
            'মাদক নেয় এমন বন্ধুর সঙ্গে কীভাবে কথা বলবে?',
            [
              ['Kindly, without blame', 'দোষারোপ না করে সহানুভূতি নিয়ে', 1],
              ['By shouting and shaming', 'চিৎকার করে ও লজ্জা দিয়ে', 0],
            ],
          ],
          [
            'Addiction is…',
            'আসক্তি…',
            [
              ['a health problem that can be treated', 'একটি স্বাস্থ্য সমস্যা, যার চিকিৎসা আছে', 1],
              ['a problem with no solution', 'এমন সমস্যা, যার কোনো সমাধান নেই', 0],
            ],
          ],
          [
            'Someone is unconscious after taking drugs. What do you do?',
            'মাদক নেওয়ার পর কেউ অজ্ঞান হয়ে গেছে। কী করবে?',
            [
              ['Call 999 at once', 'তখনই ৯৯৯-এ ফোন করবে', 1],
              ['Leave them to sleep it off', 'ঘুমাতে দিয়ে চলে যাবে', 0],
            ],
          ],
          [
            'Who should you tell?',
            'কাকে জানাবে?',
            [
              ['A trusted adult', 'বিশ্বস্ত বড় কাউকে', 1],
              ['Nobody', 'কাউকে না', 0],
            ],
          ],
        ],
      },
    ],
  },
  {
    kind: 'short',
    picture: 'course_hygiene',
    en: 'Personal Hygiene',
    bn: 'ব্যক্তিগত পরিচ্ছন্নতা',
    desc_en:
      'Simple daily habits that prevent illness: washing hands, caring for teeth and skin, and using safe water and toilets.',
    desc_bn:
      'অসুখ ঠেকানোর সহজ দৈনন্দিন অভ্যাস: হাত ধোয়া, দাঁত ও ত্বকের যত্ন, নিরাপদ পানি ও স্বাস্থ্যসম্মত টয়লেট ব্যবহার।',
    hours: '1',
    modules: [
      {
        en: 'Washing hands',
        bn: 'হাত ধোয়া',
        p_en: [
          'Washing hands with soap and water is one of the best ways to prevent diarrhoea, worms and chest infections. Wash for at least 20 seconds: palms, backs of the hands, between the fingers, thumbs and under the nails.',
          'Wash your hands after using the toilet, before eating or preparing food, after coughing or sneezing, and after touching animals or rubbish. Keep a bar of soap near the toilet and in the kitchen.',
        ],
        p_bn: [
          'সাবান-পানি দিয়ে হাত ধোয়া ডায়রিয়া, কৃমি ও শ্বাসতন্ত্রের সংক্রমণ ঠেকানোর সবচেয়ে ভালো উপায়গুলোর একটি। অন্তত ২০ সেকেন্ড ধরে ধোও: হাতের তালু, পিঠ, আঙুলের ফাঁক, বুড়ো আঙুল আর নখের নিচ।',
          'টয়লেট ব্যবহারের পর, খাওয়া বা রান্নার আগে, হাঁচি-কাশির পর, আর পশুপাখি বা ময়লা ছোঁয়ার পর হাত ধোও। টয়লেট ও রান্নাঘরের কাছে সবসময় একটি সাবান রাখো।',
        ],
        k_en: [
          'Use soap and water.',
          'Wash for 20 seconds.',
          "Don't forget the nails and thumbs.",
          'Wash after the toilet and before eating.',
        ],
        k_bn: [
          'সাবান ও পানি ব্যবহার করো।',
          '২০ সেকেন্ড ধরে ধোও।',
          'নখ ও বুড়ো আঙুল ভুলো না।',
          'টয়লেটের পরে ও খাওয়ার আগে হাত ধোও।',
        ],
        quiz: [
          [
            'How long should you wash your hands?',
            'কতক্ষণ ধরে হাত ধোয়া উচিত?',
            [
              ['At least 20 seconds', 'অন্তত ২০ সেকেন্ড', 1],
              ['2 seconds', '২ সেকেন্ড', 0],
            ],
          ],
          [
            'When must you wash your hands?',
            'কখন অবশ্যই হাত ধোবে?',
            [
              ['After the toilet and before eating', 'টয়লেটের পরে ও খাওয়ার আগে', 1],
              ['Only once a week', 'শুধু সপ্তাহে একবার', 0],
            ],
          ],
          [
            'Which illness does handwashing help prevent?',
            'হাত ধোয়া কোন অসুখ ঠেকাতে সাহায্য করে?',
            [
              ['Diarrhoea', 'ডায়রিয়া', 1],
              ['Short sight', 'চোখে কম দেখা', 0],
            ],
          ],
          [
            'Which parts are often forgotten?',
            'কোন অংশ ধুতে প্রায়ই ভুল হয়?',
            [
              ['Under the nails and the thumbs', 'নখের নিচ ও বুড়ো আঙুল', 1],
              ['The palms', 'হাতের তালু', 0],
            ],
          ],
          [
            'What should you use?',
            'কী দিয়ে হাত ধোবে?',
            [
              ['Soap and water', 'সাবান ও পানি', 1],
              ['Only a cloth', 'শুধু একটি কাপড়', 0],
            ],
          ],
        ],
      },
      {
        en: 'Teeth, skin and hair',
        bn: 'দাঁত, ত্বক ও চুলের যত্ন',
        p_en: [
          'Brush your teeth twice a day, in the morning and before bed, for two minutes with fluoride toothpaste. Sweets and sticky snacks between meals cause tooth decay.',
          'Bathe daily with clean water and soap, dry well between the toes and in skin folds to prevent fungal infections, and keep your nails short and clean. Wash your hair regularly, and do not share a comb with someone who has lice.',
        ],
        p_bn: [
          'দিনে দুবার—সকালে ও রাতে ঘুমানোর আগে—ফ্লোরাইডযুক্ত টুথপেস্ট দিয়ে দুই মিনিট ধরে দাঁত ব্রাশ করো। দুই বেলার খাবারের মাঝে মিষ্টি ও আঠালো খাবার খেলে দাঁতে ক্ষয় হয়।',
          'প্রতিদিন পরিষ্কার পানি ও সাবান দিয়ে গোসল করো, ছত্রাক সংক্রমণ ঠেকাতে পায়ের আঙুলের ফাঁক ও ত্বকের ভাঁজ ভালো করে মুছে শুকাও, আর নখ ছোট ও পরিষ্কার রাখো। নিয়মিত চুল ধোও, আর যার মাথায় উকুন আছে তার চিরুনি ব্যবহার কোরো না।',
        ],
        k_en: [
          'Brush twice a day for two minutes.',
          'Cut down on sweets between meals.',
          'Dry skin folds well.',
          'Keep nails short and clean.',
        ],
        k_bn: [
          'দিনে দুবার দুই মিনিট ব্রাশ করো।',
          'খাবারের মাঝে মিষ্টি কমাও।',
          'ত্বকের ভাঁজ ভালো করে শুকাও।',
          'নখ ছোট ও পরিষ্কার রাখো।',
        ],
        quiz: [
          [
            'How often should you brush your teeth?',
            'দিনে কতবার দাঁত ব্রাশ করা উচিত?',
            [
              ['Twice a day', 'দুবার', 1],
              ['Once a week', 'সপ্তাহে একবার', 0],
            ],
          ],
          [
            'What causes tooth decay?',
            'দাঁতের ক্ষয় হয় কীসে?',
            [
              ['Sweets and sticky snacks between meals', 'খাবারের মাঝে মিষ্টি ও আঠালো খাবারে', 1],
              ['Drinking water', 'পানি পান করায়', 0],
            ],
          ],
          [
            'How can you prevent fungal infections?',
            'ছত্রাক সংক্রমণ কীভাবে ঠেকানো যায়?',
            [
              ['Dry skin folds and between the toes well', 'ত্বকের ভাঁজ ও আঙুলের ফাঁক ভালো করে শুকিয়ে', 1],
              ['Staying in wet clothes', 'ভেজা কাপড় পরে থেকে', 0],
            ],
          ],
          [
            'How should nails be kept?',
            'নখ কেমন রাখা উচিত?',
            [
              ['Short and clean', 'ছোট ও পরিষ্কার', 1],
              ['Long and dirty', 'বড় ও ময়লা', 0],
            ],
          ],
          [
            'Someone has head lice. What should you avoid?',
            'কারও মাথায় উকুন আছে। কী এড়িয়ে চলবে?',
            [
              ['Sharing their comb', 'তার চিরুনি ব্যবহার করা', 1],
              ['Talking to them', 'তার সঙ্গে কথা বলা', 0],
            ],
          ],
        ],
      },
      {
        en: 'Safe water and toilets',
        bn: 'নিরাপদ পানি ও স্বাস্থ্যসম্মত টয়লেট',
        p_en: [
          'Drink water from a safe source, such as an arsenic-free tube well (a tube well whose spout is painted green has been tested safe) or a protected supply, or bring water to a rolling boil before drinking it. Keep drinking water covered and use a clean cup to take it out.',
          'Always use a sanitary latrine, keep it clean, and wear sandals when you go. Open defecation spreads worms and diarrhoea to the whole community.',
        ],
        p_bn: [
          'নিরাপদ উৎসের পানি পান করো, যেমন আর্সেনিকমুক্ত নলকূপ (যে নলকূপের মুখ সবুজ রং করা, সেটি পরীক্ষায় নিরাপদ পাওয়া গেছে) বা সুরক্ষিত সরবরাহের পানি; তা না হলে পানি ভালো করে ফুটিয়ে নাও। খাওয়ার পানি ঢেকে রাখো আর পানি তুলতে পরিষ্কার মগ ব্যবহার করো।',
          'সবসময় স্বাস্থ্যসম্মত পায়খানা ব্যবহার করো, তা পরিষ্কার রাখো, আর যাওয়ার সময় স্যান্ডেল পরো। খোলা জায়গায় মলত্যাগ করলে পুরো এলাকায় কৃমি ও ডায়রিয়া ছড়ায়।',
        ],
        k_en: [
          'Drink from a safe source, or boil water.',
          'A green spout means tested safe for arsenic.',
          'Keep drinking water covered.',
          'Always use a sanitary latrine.',
        ],
        k_bn: [
          'নিরাপদ উৎসের পানি খাও, অথবা ফুটিয়ে নাও।',
          'সবুজ রং করা নলকূপ আর্সেনিক পরীক্ষায় নিরাপদ।',
          'খাওয়ার পানি ঢেকে রাখো।',
          'সবসময় স্বাস্থ্যসম্মত পায়খানা ব্যবহার করো।',
        ],
        quiz: [
          [
            'Which water is safe to drink?',
            'কোন পানি পান করা নিরাপদ?',
            [
              [
                'Water from an arsenic-free tube well, or boiled water',
                'আর্সেনিকমুক্ত নলকূপের পানি বা ফোটানো পানি',
                1,
              ],
              ['Pond water', 'পুকুরের পানি', 0],
            ],
          ],
          [
            "A tube well's spout is painted green. This means…",
            'নলকূপের মুখ সবুজ রং করা। এর মানে…',
            [
              ['it was tested safe for arsenic', 'আর্সেনিক পরীক্ষায় নিরাপদ পাওয়া গেছে', 1],
              ['it is broken', 'এটি নষ্ট', 0],
            ],
          ],
          [
            'How should drinking water be stored?',
            'খাওয়ার পানি কীভাবে রাখা উচিত?',
            [
              ['Covered, and taken out with a clean cup', 'ঢেকে, পরিষ্কার মগ দিয়ে তুলে', 1],
              ['Open, where flies can reach it', 'খোলা রেখে, যেখানে মাছি বসতে পারে', 0],
            ],
          ],
          [
            'What should you wear when going to the latrine?',
            'পায়খানায় যাওয়ার সময় কী পরা উচিত?',
            [
              ['Sandals', 'স্যান্ডেল', 1],
              ['Nothing on the feet', 'কিছু না, খালি পায়ে', 0],
            ],
          ],
          [
            'Open defecation spreads…',
            'খোলা জায়গায় মলত্যাগে ছড়ায়…',
            [
              ['worms and diarrhoea', 'কৃমি ও ডায়রিয়া', 1],
              ['good health', 'সুস্বাস্থ্য', 0],
            ],
          ],
        ],
      },
    ],
  },
];
