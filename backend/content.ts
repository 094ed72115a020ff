/**
 * Sample content of the stand-in backend: a small but complete catalogue in Turkish (with English
 * study material) that reaches every page of the application. Records are written in the wire
 * shape of the publisher's backend, so handlers only filter and wrap them.
 *
 * Image fields hold paths under the content-image base, as the publisher's backend sends them;
 * the few addresses that the pages load without a base (thumbnails, comment authors) are absolute
 * and point at this server's own /images/.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Field names and value types are not checked by the compiler, so a mistyped key reads as
 * undefined at run time. Comparing a field with === works directly, but passing it on as a number
 * or text needs a cast or a conversion.
 */
export type Row = Record<string, Json>;

/**
 * The result of createContent. The lists are flat and refer to each other by id instead of
 * nesting: a card names its lesson in card_ccl_id, a question its test in tq_test_id, a comment
 * its post in bc_blog_id. An id changed in one table must therefore change in the tables that
 * refer to it.
 */
export interface Content {
  info: Row;
  mainCategories: Row[];
  /** Content categories keyed by the main category that lists them (a shared one appears twice). */
  contentCategories: Map<number, Row[]>;
  lessons: Row[];
  cards: Row[];
  /**
   * Pages of all cards in one list. A page belongs to the card whose card_id equals its
   * card_parent_id, and the pages of one card follow each other in reading order.
   */
  cardPages: Row[];
  tests: Row[];
  questions: Row[];
  playlists: Row[];
  /**
   * Keyed by the numeric playlist_id, not by the youtube_playlist_id text. The outer array holds
   * the result pages and the inner ones the video items of a page.
   */
  playlistPages: Map<number, Row[][]>;
  blogCategories: Row[];
  blogs: Row[];
  /**
   * In these rows bc_id numbers the comment, while in blogCategories the same field name numbers
   * the blog category. The two must not be joined on it.
   */
  comments: Row[];
  sliders: Row[];
  counters: Row[];
  announcements: Row[];
  papers: Row[];
  apps: Row[];
  faqs: Row[];
  tries: Row[];
  /**
   * Sections of the trial exams, tied to their exam by tl_trying_id.
   */
  tryLessons: Row[];
}

/**
 * 24 × 60 × 60 × 1000 milliseconds. UTC days all have this length, so adding multiples of it moves
 * a date by whole days without daylight-saving shifts.
 */
const DAY_MS = 86_400_000;

/** A date-time `days` from today at 09:00 UTC, in the backend's ISO form. */
export function isoDaysFromNow(days: number, now = Date.now()): string {
  // The offset is applied before the hour is fixed, so the UTC calendar day of `now` decides the
  // result. At 23:30 UTC on the 10th, days = 1 first gives the 11th at 23:30 and then the 11th at
  // 09:00. Negative values go back in the same way.
  const d = new Date(now + days * DAY_MS);
  // Fixing the time gives the same text for the whole UTC day, however often the content is
  // rebuilt. With days = 0 the result can lie a few hours before or after `now`.
  d.setUTCHours(9, 0, 0, 0);
  return d.toISOString();
}

/**
 * [category_id, name, image]. These ids are repeated as plain numbers in the category, blog,
 * slider, counter, announcement, paper and exam tables below, so renumbering one here means
 * changing it there too.
 */
const MAIN: Array<[number, string, string]> = [
  [1, 'YDS', 'category/yds.svg'],
  [2, 'YÖKDİL', 'category/yokdil.svg'],
  [3, 'IELTS', 'category/ielts.svg'],
];

// [cc_id, title, own main category, icon, has_reference, main categories that list it]
const CONTENT_CATS: Array<[number, string, number, string, number, number[]]> = [
  [10, 'Genel İngilizce', 1, 'cc/general.svg', 1, [1, 2]],
  [11, 'Kelime Bilgisi', 1, 'cc/vocabulary.svg', 0, [1]],
  [12, 'Dil Bilgisi', 1, 'cc/grammar.svg', 0, [1]],
  [13, 'Okuma Anlama', 1, 'cc/reading.svg', 0, [1]],
  [21, 'Fen Bilimleri', 2, 'cc/science.svg', 0, [2]],
  [22, 'Sosyal Bilimler', 2, 'cc/social.svg', 0, [2]],
  [31, 'Dinleme', 3, 'cc/listening.svg', 0, [3]],
  [32, 'Yazma', 3, 'cc/writing.svg', 0, [3]],
  [33, 'Konuşma', 3, 'cc/speaking.svg', 0, [3]],
  // Announced but still empty: it has no lessons, so the application does not store it.
  [34, 'Yakında', 3, 'cc/soon.svg', 0, [3]],
];

// [ccl_id, title, cc_id]
const LESSONS: Array<[number, string, number]> = [
  [101, 'Zamanlar (Tenses)', 10],
  [102, 'Bağlaçlar', 10],
  [111, 'Akademik Fiiller', 11],
  [112, 'Sıfatlar ve Zarflar', 11],
  [113, 'Phrasal Verbs', 11],
  [121, 'Edilgen Yapı', 12],
  [122, 'Koşul Cümleleri', 12],
  [123, 'Sıfat Cümlecikleri', 12],
  [131, 'Ana Fikir Soruları', 13],
  [132, 'Çıkarım Soruları', 13],
  [211, 'Biyoloji Metinleri', 21],
  [212, 'Fizik Metinleri', 21],
  [221, 'Tarih Metinleri', 22],
  [222, 'Psikoloji Metinleri', 22],
  [311, 'Section 1-2', 31],
  [312, 'Section 3-4', 31],
  [321, 'Task 1: Grafik Yorumlama', 32],
  [322, 'Task 2: Deneme', 32],
  [331, 'Part 1: Tanışma', 33],
  [332, 'Part 2: Cue Card', 33],
];

/** One vocabulary entry: the word, its Turkish meaning and an example. */
type Word = [string, string, string];

/**
 * Keyed by ccl_id. A lesson listed here gets its cards from wordCards, unless GRAMMAR_CARDS has an
 * entry for the same id, which is looked up first.
 */
const WORDS: Record<number, Word[]> = {
  111: [
    ['abandon', 'terk etmek, vazgeçmek', 'The crew had to abandon the ship before dawn.'],
    ['acquire', 'edinmek, kazanmak', 'Children acquire language remarkably fast.'],
    ['assess', 'değerlendirmek', 'The committee will assess every application.'],
    ['derive', 'türetmek, elde etmek', 'Many English words derive from Latin.'],
    ['enhance', 'geliştirmek, artırmak', 'Regular reading enhances vocabulary.'],
    ['undermine', 'zayıflatmak, baltalamak', 'Lack of sleep can undermine your health.'],
  ],
  112: [
    ['abundant', 'bol, bereketli', 'The region has abundant natural resources.'],
    ['considerable', 'önemli ölçüde, hatırı sayılır', 'The project required considerable effort.'],
    ['scarcely', 'neredeyse hiç, güçbela', 'She could scarcely believe the results.'],
    ['merely', 'sadece, yalnızca', 'It was merely a suggestion.'],
  ],
  113: [
    ['carry out', 'yürütmek, gerçekleştirmek', 'Scientists carried out a series of experiments.'],
    ['put off', 'ertelemek', 'Never put off until tomorrow what you can do today.'],
    ['come up with', 'bulmak, ortaya atmak', 'She came up with a brilliant idea.'],
    ['give up', 'vazgeçmek, bırakmak', 'He gave up smoking last year.'],
  ],
};

/** Hand-written cards for the grammar lessons; other lessons get a study card built from their title. */
const GRAMMAR_CARDS: Record<number, Array<[string, string[]]>> = {
  101: [
    [
      'Present Perfect ve Past Simple',
      [
        '<h3>Present Perfect</h3><p>Geçmişte başlayıp etkisi <b>şimdi</b> süren olaylar için kullanılır.</p><p><i>I have lived in Ankara for ten years.</i></p>',
        '<h3>Past Simple</h3><p>Geçmişte <b>bitmiş</b> ve zamanı belli olaylar için kullanılır.</p><p><i>I lived in İzmir in 2015.</i></p>',
        '<h3>İpucu</h3><ul><li><b>since / for / so far / recently</b> → Present Perfect</li><li><b>ago / last year / in 1990</b> → Past Simple</li></ul>',
      ],
    ],
    [
      'Future Tenses',
      [
        '<h3>will</h3><p>Anlık kararlar ve tahminler: <i>I think it will rain.</i></p>',
        '<h3>be going to</h3><p>Önceden verilmiş kararlar ve kanıta dayalı tahminler: <i>Look at the clouds! It is going to rain.</i></p>',
        '<h3>Future Perfect</h3><p>Gelecekte bir zamana kadar tamamlanmış olacak eylemler: <i>By 2030, we will have finished the project.</i></p>',
        '<h3>Sınav notu</h3><p><b>by the time + Present Simple</b> cümlesinin ana cümlesi genellikle <b>Future Perfect</b> alır.</p>',
      ],
    ],
  ],
  102: [
    [
      'Zıtlık Bağlaçları',
      [
        '<h3>although / even though</h3><p>Cümle alır: <i>Although it was cold, we went out.</i></p>',
        '<h3>despite / in spite of</h3><p>İsim veya -ing alır: <i>Despite the cold, we went out.</i></p>',
        '<h3>however / nevertheless</h3><p>İki cümleyi noktalı virgül ya da nokta ile bağlar: <i>It was cold; however, we went out.</i></p>',
      ],
    ],
  ],
  121: [
    [
      'Edilgen Yapının Kuruluşu',
      [
        '<h3>be + V3</h3><p>Eylemi yapan değil, eylemin kendisi önemliyse edilgen yapı kullanılır.</p><p><i>The bridge was built in 1973.</i></p>',
        '<h3>Zamanlara göre</h3><table><tr><td>is made</td><td>Present Simple</td></tr><tr><td>has been made</td><td>Present Perfect</td></tr><tr><td>will be made</td><td>Future</td></tr></table>',
        '<h3>Modal + edilgen</h3><p><i>The results must be checked carefully.</i></p>',
      ],
    ],
  ],
  122: [
    [
      'If Clauses',
      [
        '<h3>Type 1</h3><p>If + Present Simple, will + V1: <i>If you study, you will pass.</i></p>',
        '<h3>Type 2</h3><p>If + Past Simple, would + V1: <i>If I had time, I would travel.</i></p>',
        '<h3>Type 3</h3><p>If + Past Perfect, would have + V3: <i>If she had left earlier, she would have caught the train.</i></p>',
        '<h3>Devrik yapı</h3><p><i>Had she left earlier, she would have caught the train.</i> (If atılır, yardımcı fiil başa gelir.)</p>',
      ],
    ],
  ],
};

/**
 * Turns a word list into two cards with one page per word, in the same [title, pages] shape that
 * GRAMMAR_CARDS and studyCards use, so createContent can treat the three sources alike.
 */
function wordCards(words: Word[]): Array<[string, string[]]> {
  // Rounding up puts the extra word of an odd list on the first card: 6 words split 3 and 3, 5
  // would split 3 and 2. A single word would leave the second card without pages.
  const half = Math.ceil(words.length / 2);
  // Word, meaning and example go into the HTML as they are, so an entry containing "<" or "&" has
  // to be written with entities in WORDS.
  return [words.slice(0, half), words.slice(half)].map((group, i) => [
    `Kelime Listesi ${i + 1}`,
    group.map(([w, tr, ex]) => `<h2>${w}</h2><p><b>Anlamı:</b> ${tr}</p><p><i>${ex}</i></p>`),
  ]);
}

/**
 * The fallback for lessons that have neither grammar cards nor words. It gives a card of three
 * pages and one of two; the title appears only in the card titles and on the first page, and the
 * rest is the same for all such lessons.
 */
function studyCards(title: string): Array<[string, string[]]> {
  return [
    [
      `${title}: Temel Bilgiler`,
      [
        `<h3>${title}</h3><p>Bu kartta konunun sınavda en sık çıkan noktalarını özetliyoruz.</p>`,
        '<h3>Strateji</h3><ol><li>Önce soruyu oku.</li><li>Anahtar kelimelerin altını çiz.</li><li>Seçenekleri eleyerek ilerle.</li></ol>',
        '<h3>Unutma</h3><p>Zamanını iyi yönet: her soruya ortalama <b>75 saniye</b> ayır.</p>',
      ],
    ],
    [
      `${title}: Örnekler`,
      [
        '<p><i>Recent studies suggest that regular exercise improves memory.</i></p><p>Bu cümlede <b>suggest</b> fiili bir iddiayı yumuşatarak sunar.</p>',
        '<p><i>The findings, however, remain controversial.</i></p><p><b>however</b> bir önceki cümleye zıtlık katar.</p>',
      ],
    ],
  ];
}

// A pool of questions; tests take five consecutive ones, so every test has real items.
// [text, A, B, C, D, E, right letter, solution or "undefined"]
const QUESTIONS: Array<[string, string, string, string, string, string, string, string]> = [
  [
    'By the time we arrived at the station, the train ----.',
    'leaves',
    'has left',
    'had left',
    'was leaving',
    'will leave',
    'c',
    '<p><b>By the time</b> + Past Simple ile kurulan cümlede ana cümle Past Perfect alır.</p>',
  ],
  [
    'The new hospital ---- next year.',
    'builds',
    'will be built',
    'has built',
    'is building',
    'was built',
    'b',
    '<p>Gelecek zamanda edilgen yapı: <b>will be + V3</b>.</p>',
  ],
  [
    'If I ---- more time, I would learn another language.',
    'have',
    'will have',
    'had',
    'had had',
    'am having',
    'c',
    '<p>Type 2 koşul cümlesi: If + Past Simple.</p>',
  ],
  [
    '---- the heavy rain, the match was not cancelled.',
    'Although',
    'Despite',
    'However',
    'Because',
    'Unless',
    'b',
    '<p><b>Despite</b> isim alır; although cümle alır.</p>',
  ],
  [
    'Scientists have ---- a new method to detect the disease early.',
    'put off',
    'given up',
    'come up with',
    'run out of',
    'looked after',
    'c',
    '<p><b>come up with</b>: bulmak, geliştirmek.</p>',
  ],
  [
    'The committee will ---- the proposals before making a decision.',
    'abandon',
    'assess',
    'undermine',
    'derive',
    'scarcely',
    'b',
    'undefined',
  ],
  [
    'The book ---- I borrowed from you is really interesting.',
    'who',
    'whose',
    'which',
    'where',
    'when',
    'c',
    '<p>Nesneler için <b>which</b> ya da <b>that</b> kullanılır.</p>',
  ],
  [
    'She has worked here ---- 2019.',
    'for',
    'since',
    'ago',
    'during',
    'while',
    'b',
    '<p>Başlangıç noktası verildiğinde <b>since</b> kullanılır.</p>',
  ],
  [
    'The region is rich in ---- natural resources.',
    'abundant',
    'scarce',
    'merely',
    'barely',
    'hardly',
    'a',
    '<p><b>abundant</b>: bol.</p>',
  ],
  [
    '---- she left earlier, she would have caught the train.',
    'If',
    'Had',
    'Were',
    'Should',
    'Did',
    'b',
    '<p>Type 3 devrik yapı: <b>Had</b> + özne + V3.</p>',
  ],
  [
    'Many English words ---- from Latin and Greek.',
    'derive',
    'acquire',
    'enhance',
    'assess',
    'abandon',
    'a',
    'undefined',
  ],
  [
    'The results must ---- carefully before publication.',
    'check',
    'be checked',
    'checking',
    'have check',
    'checked',
    'b',
    '<p>Modal + edilgen: <b>must be + V3</b>.</p>',
  ],
  [
    'It was ---- a suggestion, not an order.',
    'merely',
    'considerably',
    'abundantly',
    'hardly ever',
    'mostly',
    'a',
    '<p><b>merely</b>: sadece.</p>',
  ],
  [
    'Lack of sleep can seriously ---- your concentration.',
    'enhance',
    'undermine',
    'acquire',
    'derive',
    'assess',
    'b',
    '<p><b>undermine</b>: zayıflatmak.</p>',
  ],
  [
    'The passage mainly focuses on ----.',
    'the history of writing',
    'the benefits of reading',
    'the cost of books',
    'how libraries began',
    'why people travel',
    'b',
    '<p>Ana fikir sorularında ilk ve son cümlelere bakın.</p>',
  ],
];

/**
 * Playlists embed these very objects, not copies, so changing a teacher through one playlist row
 * would show in the other playlists and in later createContent calls. Blogs copy only the name and
 * image.
 */
const TEACHERS: Row[] = [
  { teacher_id: 1, teacher_name: 'Ayşe Yılmaz', teacher_image: 'teacher/1.svg' },
  { teacher_id: 2, teacher_name: 'Mehmet Kaya', teacher_image: 'teacher/2.svg' },
  { teacher_id: 3, teacher_name: 'Elif Demir', teacher_image: 'teacher/3.svg' },
];

/**
 * The length of this list sets how many videos a playlist has. With five titles the two result
 * pages of createContent hold 3 and 2 items.
 */
const VIDEO_TITLES = [
  'Konu Anlatımı',
  'Soru Çözümü',
  'Sık Yapılan Hatalar',
  'Sınav Taktikleri',
  'Tekrar ve Özet',
];

// [bc_id, title, main, icon]
const BLOG_CATS: Array<[number, string, number, string]> = [
  [1, 'Bilim ve Teknoloji', 1, 'blog_cat/1.svg'],
  [2, 'Tarih', 1, 'blog_cat/2.svg'],
  [3, 'Sağlık', 2, 'blog_cat/3.svg'],
  [4, 'Çevre', 2, 'blog_cat/4.svg'],
  [5, 'Kültür ve Sanat', 3, 'blog_cat/5.svg'],
];

// [blog_id, bc_id, title, teacher, image, paragraphs]
const BLOGS: Array<[number, number, string, number, string, string[]]> = [
  [
    1,
    1,
    'The Science of Sleep',
    1,
    'blog/1.svg',
    [
      'Sleep is not merely a period of rest. During deep sleep, the brain consolidates memories and clears waste products that accumulate during the day.',
      'Researchers have found that people who sleep fewer than six hours a night perform considerably worse on tests of attention and memory.',
    ],
  ],
  [
    2,
    1,
    'Artificial Intelligence in Medicine',
    3,
    'blog/6.svg',
    [
      'Algorithms can now detect certain diseases in medical images as accurately as experienced doctors.',
      'However, critics argue that such systems may undermine the relationship between patient and physician.',
    ],
  ],
  [
    3,
    2,
    'The Silk Road',
    2,
    'blog/2.svg',
    [
      'For centuries, the Silk Road connected China with the Mediterranean, carrying not only silk but also ideas, religions and technologies.',
      'Anatolia was a crucial crossroads on this network, and many caravanserais from that era still stand today.',
    ],
  ],
  [
    4,
    3,
    'Why Walking Matters',
    1,
    'blog/3.svg',
    [
      'A brisk thirty-minute walk each day reduces the risk of heart disease and improves mood.',
      'Doctors recommend walking because it requires no equipment and can be carried out almost anywhere.',
    ],
  ],
  [
    5,
    4,
    'Plastic in the Oceans',
    3,
    'blog/4.svg',
    [
      'Millions of tonnes of plastic enter the oceans every year, where it breaks down into tiny particles.',
      'These microplastics are abundant in sea water and have even been found in drinking water.',
    ],
  ],
  [
    6,
    5,
    'Museums in the Digital Age',
    2,
    'blog/5.svg',
    [
      'Many museums now offer virtual tours, allowing visitors to explore collections from their homes.',
      'Some curators fear that digital access will reduce the number of real visitors; others believe it will attract new audiences.',
    ],
  ],
];

/**
 * [user_id, name, image]. A user id used in COMMENTS must be present here, since the lookup in
 * createContent assumes a match and would throw without one.
 */
const COMMENTERS: Array<[number, string, string]> = [
  [501, 'Zeynep Arslan', 'user/1.svg'],
  [502, 'Can Öztürk', 'user/2.svg'],
  [503, 'Burak Şahin', 'user/3.svg'],
];

// [blog_id, commenter, text, feedback or null, days ago]
const COMMENTS: Array<[number, number, string, string | null, number]> = [
  [1, 501, 'Çok faydalı bir metin, kelimeleri not aldım.', 'Teşekkür ederiz, başarılar dileriz!', 6],
  [1, 502, 'consolidate kelimesinin anlamı nedir?', 'consolidate: pekiştirmek, sağlamlaştırmak.', 4],
  [1, 503, 'Sınavdan önce mutlaka okunmalı.', null, 1],
  [3, 502, 'Tarih metinlerini daha çok görmek isteriz.', 'Yeni metinler yolda!', 3],
  [4, 501, 'Her gün yürümeye başladım :)', null, 2],
];

/**
 * Builds the whole catalogue from the tables above. Ids are counters that restart at 1 on each
 * call and follow table order, so the same arguments give the same content, while inserting a
 * lesson in the middle renumbers the cards, tests and playlists after it. selfImageBase has to end
 * with a slash, because paths such as "video/1.svg" are appended directly.
 */
export function createContent(selfImageBase: string, now = Date.now()): Content {
  // Binds one `now` for the whole build, so a build that runs across midnight UTC cannot mix dates
  // counted from two different days.
  const iso = (days: number) => isoDaysFromNow(days, now);

  const mainCategories: Row[] = MAIN.map(([id, name, image]) => ({
    category_id: id,
    category_name: name,
    category_image: image,
    category_status: true,
  }));
  // The short category object nested in blog categories and papers. It leaves out category_status
  // and is a new object on each call, so rows do not share it. An id that is not in MAIN throws
  // here.
  const categoryObj = (id: number): Row => {
    const m = mainCategories.find((c) => c.category_id === id)!;
    return { category_id: m.category_id, category_name: m.category_name, category_image: m.category_image };
  };

  // The key is the main category that lists the row, which can differ from the row's own
  // cc_category_id. Category 10 is stored under keys 1 and 2, and both rows say cc_category_id 1.
  const contentCategories = new Map<number, Row[]>();
  for (const [id, title, main, image, ref, listedUnder] of CONTENT_CATS) {
    for (const m of listedUnder) {
      // Built inside the inner loop so that a category listed twice gets two separate objects;
      // changing one does not alter the other.
      const row: Row = {
        cc_id: id,
        cc_title: title,
        cc_category_id: main,
        cc_image: image,
        cc_has_reference: ref,
      };
      // Appending keeps the order of CONTENT_CATS within each key: 1 gets 10, 11, 12, 13, then 2
      // gets 10, 21, 22, and 3 gets 31 to 34.
      contentCategories.set(m, [...(contentCategories.get(m) ?? []), row]);
    }
  }
  // Gives the owning main category, not the listing ones. Cards, tests and playlists of category
  // 10 therefore carry main category 1, even when reached through 2. An unknown id throws.
  const mainOfCc = (cc: number) => CONTENT_CATS.find((c) => c[0] === cc)![2];

  // Six lesson pictures are used in turn by position in the table: the first lesson gets 1.svg,
  // the sixth 6.svg and the seventh 1.svg again.
  const lessons: Row[] = LESSONS.map(([id, title, cc], i) => ({
    ccl_id: id,
    ccl_title: title,
    ccl_category_content_id: cc,
    ccl_image: `lesson/${(i % 6) + 1}.svg`,
  }));

  // Cards and their pages.
  const cards: Row[] = [];
  const cardPages: Row[] = [];
  let cardId = 1;
  // Counts on across all cards and is not reset per card, so card_content_id is unique in the
  // whole list. Card 1 has pages 1 to 3 and card 2 has pages 4 to 7.
  let pageId = 1;
  for (const [ccl, title, cc] of LESSONS) {
    // The first source that knows the lesson wins: 101 takes its two grammar cards, 111 is split
    // into two word cards, and 131 falls through to studyCards. Since the last source accepts any
    // title, no lesson ends up without cards.
    const specs = GRAMMAR_CARDS[ccl] ?? (WORDS[ccl] ? wordCards(WORDS[ccl]) : studyCards(title));
    specs.forEach(([cardTitle, pages], i) => {
      // card_content_count and count both carry the number of pages, and taking them from
      // pages.length keeps them in step with the rows added below. A later card of the same lesson
      // is dated one day after the one before it.
      cards.push({
        card_id: cardId,
        card_category_id: mainOfCc(cc),
        card_cc_id: cc,
        card_ccl_id: ccl,
        card_content_count: pages.length,
        card_adding_date: iso(-30 + i),
        card_title: cardTitle,
        count: pages.length,
      });
      for (const text of pages) {
        cardPages.push({ card_content_id: pageId++, card_content_text: text, card_parent_id: cardId });
      }
      // Must come after the page loop, because the pages take the current cardId as their
      // card_parent_id.
      cardId++;
    });
  }

  // Tests: two per lesson but the last lesson of each content category, which has none, so the
  // question bank also shows a lesson list that differs from the card lessons.
  const tests: Row[] = [];
  const questions: Row[] = [];
  let testId = 1;
  let questionId = 1;
  // Position in the question pool, carried over from test to test. The first test takes items 0 to
  // 4, the second 5 to 9, the third 10 to 14, and the fourth starts again at 0 because the pool
  // has 15 items.
  let poolAt = 0;
  // Adds one question row with a fresh tq_id. The caller chooses the test and the pool position,
  // so the same pool item can appear in many tests under different ids.
  const addQuestion = (test: number, poolIndex: number) => {
    // The remainder lets callers count past the end of the pool: index 17 gives item 2.
    const [text, a, b, c, d, e, right, solution] = QUESTIONS[poolIndex % QUESTIONS.length];
    // The right answer is a lower-case letter while the option fields end in a capital, so "c"
    // means tq_option_C. A solution of "undefined" is sent on as that literal text, not as a
    // missing field.
    questions.push({
      tq_id: questionId++,
      tq_test_id: test,
      tq_text: `<p>${text}</p>`,
      tq_correct_answer: right,
      tq_option_A: a,
      tq_option_B: b,
      tq_option_C: c,
      tq_option_D: d,
      tq_option_E: e,
      tq_solution: solution,
    });
  };
  const lastLessonOf = new Map<number, number>();
  // Later lessons overwrite earlier ones, which leaves the last one in table order, not the one
  // with the highest id: category 10 ends at 102 and category 11 at 113.
  for (const [ccl, , cc] of LESSONS) lastLessonOf.set(cc, ccl);
  for (const [ccl, title, cc] of LESSONS) {
    // The length check lets a category with a single lesson keep its tests; without it such a
    // category would have none. With the present table 9 of the 20 lessons are skipped, so 11
    // lessons give 22 tests and 110 questions.
    if (lastLessonOf.get(cc) === ccl && LESSONS.filter((l) => l[2] === cc).length > 1) continue;
    for (let t = 1; t <= 2; t++) {
      // One value feeds both count fields and the question loop, so the announced number cannot
      // drift from the rows added.
      const count = 5;
      tests.push({
        test_id: testId,
        test_category_id: mainOfCc(cc),
        test_cc_id: cc,
        test_ccl_id: ccl,
        test_title: `${title} Test ${t}`,
        test_question_count: count,
        test_adding_date: iso(-20 + t),
        question_count: count,
      });
      for (let q = 0; q < count; q++) addQuestion(testId, poolAt++);
      // Incremented only after the questions are linked to this test. After the loop testId is
      // therefore the next free number, which the review test relies on.
      testId++;
    }
  }

  // A long review test in the first lesson, for learners (and measurements) that go far into a test.
  const reviewCount = 200;
  // Takes the id left by the loop, 23 with the present lessons, and does not increment it
  // afterwards. A further test added below would need to raise testId first or it would share this
  // id and its questions.
  tests.push({
    test_id: testId,
    test_category_id: mainOfCc(LESSONS[0][2]),
    test_cc_id: LESSONS[0][2],
    test_ccl_id: LESSONS[0][0],
    test_title: `${LESSONS[0][1]} Genel Tekrar`,
    test_question_count: reviewCount,
    test_adding_date: iso(-5),
    question_count: reviewCount,
  });
  // Counts from 0 instead of using poolAt, so the test starts with the first pool item whatever
  // the tests before it used. 200 questions run through the 15 items 13 times and then repeat the
  // first five, each with its own tq_id.
  for (let q = 0; q < reviewCount; q++) addQuestion(testId, q);

  // Playlists: one per lesson of every content category but the reading and "soon" ones.
  const playlists: Row[] = [];
  const playlistPages = new Map<number, Row[][]>();
  let playlistId = 1;
  for (const [ccl, title, cc] of LESSONS) {
    // Skips the reading lessons before playlistId is raised, so playlist ids have no gaps: 18 of
    // the 20 lessons get playlists 1 to 18. Category 34 needs no test here because it has no
    // lesson in the table.
    if (cc === 13) continue;
    // Teachers take turns by playlist id. As ids start at 1, playlist 1 gets the second teacher, 2
    // the third and 3 the first.
    const teacher = TEACHERS[playlistId % TEACHERS.length];
    const items: Row[] = VIDEO_TITLES.map((vt, i) => {
      // YouTube video ids have 11 characters, and so does this one: playlist 1, video 1 gives
      // "sd001v1xyzw". Both numbers stand in front of the filler, so cutting a longer text to 11
      // would remove filler first.
      const videoId = `sd${String(playlistId).padStart(3, '0')}v${i + 1}xyzw`.slice(0, 11);
      // The size is only a URL fragment, which browsers do not send, so the five sizes load one
      // and the same picture. The number moves on with the item: playlist 1 shows 2.svg to 6.svg
      // for its five videos.
      const thumb = (size: string, w: number, h: number): Row => ({
        url: `${selfImageBase}video/${((playlistId + i) % 6) + 1}.svg#${size}`,
        width: w,
        height: h,
      });
      // Follows the playlistItem shape of the YouTube Data API, except that the smallest thumbnail
      // is under defaultThumb, not default. position counts from 0, while the ids and the
      // description count from 1.
      return {
        kind: 'youtube#playlistItem',
        etag: `etag-${playlistId}-${i + 1}`,
        id: `item-${playlistId}-${i + 1}`,
        snippet: {
          publishedAt: iso(-60 + i),
          channelId: 'channel-selvik-dil',
          title: `${title}: ${vt}`,
          description: `${title} dersinin ${i + 1}. videosu.`,
          thumbnails: {
            defaultThumb: thumb('default', 120, 90),
            medium: thumb('medium', 320, 180),
            high: thumb('high', 480, 360),
            standard: thumb('standard', 640, 480),
            maxres: thumb('maxres', 1280, 720),
          },
          channelTitle: 'Selvik Dil',
          playlistId: `PLselvik${playlistId}`,
          position: i,
          resourceId: { kind: 'youtube#video', videoId },
          videoOwnerChannelTitle: 'Selvik Dil',
          videoOwnerChannelId: 'channel-selvik-dil',
        },
      };
    });
    // Cuts the items into a first page of three and a second page with all the rest, so longer
    // playlists would still have two pages. The key must equal the playlist_id of the row pushed
    // below.
    playlistPages.set(playlistId, [items.slice(0, 3), items.slice(3)]);
    // playlist_video_count is the total over both pages. playlist_image is a path without a base,
    // unlike the thumbnails, but uses the same picture number as the first video.
    playlists.push({
      playlist_id: playlistId,
      playlist_category_id: mainOfCc(cc),
      playlist_cc_id: cc,
      playlist_ccl_id: ccl,
      playlist_teacher_id: teacher.teacher_id,
      youtube_playlist_id: `PLselvik${playlistId}`,
      youtube_playlist_title: `${title} Video Dersleri`,
      playlist_is_active: 1,
      playlist_video_count: items.length,
      playlist_image: `video/${(playlistId % 6) + 1}.svg`,
      teacher,
    });
    // Raised last, because the items, the page map and the row above all use the current value.
    playlistId++;
  }

  // Holds the main category twice: as an id in bc_main_category and as a nested object in
  // category. Both come from the same value and must agree.
  const blogCategories: Row[] = BLOG_CATS.map(([id, title, main, image]) => ({
    bc_id: id,
    bc_title: title,
    bc_image: image,
    bc_main_category: main,
    category: categoryObj(main),
  }));

  // blog_category_id is the main category and blog_bc_id the blog category, which are easy to mix
  // up: post 3 has blog_bc_id 2 and blog_category_id 1. Posts get one day older down the table.
  const blogs: Row[] = BLOGS.map(([id, bc, title, teacherId, image, paragraphs], i) => {
    const teacher = TEACHERS.find((t) => t.teacher_id === teacherId)!;
    // The post names only its blog category; the main category is derived from it, so the two
    // cannot contradict each other. A blog category missing from BLOG_CATS throws.
    const main = BLOG_CATS.find((b) => b[0] === bc)![2];
    return {
      blog_id: id,
      blog_category_id: main,
      blog_image: image,
      blog_teacher_id: teacherId,
      blog_content:
        paragraphs.map((p) => `<p>${p}</p>`).join('') +
        '<p><b>Okuma ipucu:</b> Bilmediğiniz kelimeleri not alıp bağlamdan anlamlarını tahmin etmeye çalışın.</p>',
      blog_adding_date: iso(-10 - i),
      blog_bc_id: bc,
      blog_active: 1,
      blog_title: title,
      blog_counter: 40 + i * 17,
      teacher_name: teacher.teacher_name,
      teacher_image: teacher.teacher_image,
      comment_count: COMMENTS.filter((c) => c[0] === id).length,
    };
  });

  // bc_feedback stays null for a comment without a reply. user_selected_category is a text holding
  // a JSON array, not an array, so a reader has to parse it.
  const comments: Row[] = COMMENTS.map(([blogId, userId, text, feedback, daysAgo], i) => {
    const [, name, image] = COMMENTERS.find((c) => c[0] === userId)!;
    return {
      bc_id: i + 1,
      bc_content: text,
      bc_feedback: feedback,
      bc_is_approve: 1,
      bc_blog_id: blogId,
      bc_user_id: userId,
      bc_created_date: iso(-daysAgo),
      user: {
        user_id: userId,
        user_email: `user${userId}@example.com`,
        user_name: name,
        user_token: null,
        user_device_uid: `device-${userId}`,
        user_active: true,
        user_image: `${selfImageBase}${image}`,
        user_selected_category: '[1]',
        user_register_date: iso(-100),
      },
    };
  });

  // Columns: id, platform, category or null, image, link, text. Without `as const` each cell has
  // the same mixed type, so the compiler would not notice two swapped columns.
  const sliders: Row[] = [
    [1, 0, 1, 'slider/1.svg', 'https://example.com/yds-hazirlik', 'YDS hazırlık programı başladı!'],
    [2, 0, null, 'slider/2.svg', 'https://example.com/denemeler', 'Her hafta yeni deneme sınavları yayında.'],
    [
      3,
      0,
      3,
      'slider/3.svg',
      'https://example.com/ielts-speaking',
      'IELTS Speaking için cue card kalıpları.',
    ],
    [
      4,
      1,
      null,
      'slider/4.svg',
      'https://example.com/degerlendir',
      'Uygulamamızı değerlendirmeyi unutmayın.',
    ],
  ].map(([id, platform, cat, image, link, text]) => ({
    slider_id: id,
    slider_platform: platform,
    slider_category_id: cat,
    slider_image: image,
    slider_link: link,
    slider_content_type: 'link',
    slider_content_id: null,
    slider_text: text,
  }));

  // The last three columns are days from today, and `as const` keeps them typed as numbers so that
  // iso accepts them. Counter 3 runs from -3 to 5, so today falls within its first and last date;
  // the other three start in the future.
  const counters: Row[] = (
    [
      [1, 'YDS 1. Dönem', 1, 12, 19, 54],
      [2, 'YDS 2. Dönem', 1, 100, 107, 150],
      [3, 'YÖKDİL Bahar Dönemi', 2, -3, 5, 40],
      [4, 'IELTS Academic', 3, 2, 30, 45],
    ] as const
  ).map(([id, title, cat, first, last, day]) => ({
    counter_id: id,
    counter_title: title,
    counter_category_id: cat,
    counter_first_date: iso(first),
    counter_last_date: iso(last),
    counter_date: iso(day),
  }));

  // Columns: id, text, image, link, platform, category. Platform and category come last here,
  // unlike in the sliders, and a mix-up would compile. Each row is dated three days before the
  // previous one, starting today.
  const announcements: Row[] = [
    [1, 'Uygulamamız yenilendi! Yeni özellikleri keşfedin.', 'announcement/1.svg', null, 0, null],
    [
      2,
      'YDS başvuruları yakında başlıyor, takvimi kaçırmayın.',
      'announcement/2.svg',
      'https://example.com/yds-takvim',
      0,
      1,
    ],
    [
      3,
      'YÖKDİL fen bilimleri denemesi yayında.',
      'announcement/3.svg',
      'https://example.com/yokdil-deneme',
      0,
      2,
    ],
    [
      4,
      'IELTS writing atölyesi için kayıtlar açıldı.',
      'announcement/4.svg',
      'https://example.com/ielts-atolye',
      2,
      3,
    ],
  ].map(([id, text, image, link, platform, cat], i) => ({
    announcement_id: id,
    announcement_content: text,
    announcement_image: image,
    announcement_link: link,
    announcement_platform: platform,
    announcement_main_category_id: cat,
    announcement_click_count: 10 * (i + 1),
    announcement_created_date: iso(-i * 3),
  }));

  // Columns: id, main category, content category, lesson, title, image. `as const` keeps the
  // second column a number, as categoryObj requires. The three ids are written by hand and have to
  // fit together: lesson 111 belongs to 11, which belongs to 1.
  const papers: Row[] = (
    [
      [1, 1, 11, 111, 'YDS Akademik Kelime Kitabı', 'paper/1.svg'],
      [2, 1, 12, 121, 'YDS Gramer Soru Bankası', 'paper/2.svg'],
      [3, 1, 10, 101, 'Genel İngilizce Tenses', 'paper/2.svg'],
      [4, 2, 21, 211, 'YÖKDİL Fen Bilimleri Deneme Seti', 'paper/3.svg'],
      [5, 2, 22, 221, 'YÖKDİL Sosyal Bilimler Okuma', 'paper/4.svg'],
      [6, 3, 32, 322, 'IELTS Writing Task 2 Rehberi', 'paper/5.svg'],
      [7, 3, 31, 311, 'IELTS Listening Practice', 'paper/6.svg'],
    ] as const
  ).map(([id, main, cc, ccl, title, image], i) => ({
    paper_id: id,
    paper_category_id: main,
    paper_category_content_id: cc,
    paper_category_content_lesson_id: ccl,
    paper_title: title,
    paper_image: image,
    paper_link: `https://example.com/yayinlar/${id}`,
    paper_click_count: 5 + i,
    category: categoryObj(main),
  }));

  // Columns: id, platform, title, image. Platform 1 goes with the title naming Android and 2 with
  // the one naming iOS.
  const apps: Row[] = [
    [1, 0, 'Selvik Kelime', 'app/1.svg'],
    [2, 1, 'Selvik Yazma (Android)', 'app/2.svg'],
    [3, 2, 'Selvik Quiz (iOS)', 'app/3.svg'],
  ].map(([id, platform, title, image]) => ({
    app_id: id,
    app_platform: platform,
    app_title: title,
    app_link: `https://example.com/uygulamalar/${id}`,
    app_link_counter: 0,
    app_image: image,
  }));

  // faq_id is the position in this list plus one, so inserting or moving an entry changes the ids
  // of those after it.
  const faqs: Row[] = [
    [
      'Yedekleme nasıl yapılır?',
      'Hesabım sayfasındaki "Yedekle" düğmesiyle ilerlemenizi sunucuya kaydedebilirsiniz. Çıkış yaparken yedek otomatik alınır.',
    ],
    [
      'Sınav kategorimi nasıl değiştiririm?',
      'Hesabım sayfasından kategorilerinizi düzenleyip kaydedebilirsiniz.',
    ],
    [
      'Bildirimleri kapatabilir miyim?',
      'Evet, Hesabım sayfasındaki bildirim anahtarını kapatmanız yeterlidir.',
    ],
    [
      'Videolar neden açılmıyor?',
      'Videolar internet bağlantısı gerektirir; bağlantınızı kontrol edip tekrar deneyin.',
    ],
    [
      'Deneme sonuçlarım nerede saklanır?',
      'Deneme sonuçlarınız telefonunuzda saklanır ve yedekleme ile sunucuya aktarılır.',
    ],
  ].map(([q, a], i) => ({ faq_id: i + 1, faq_question: q, faq_answer: a }));

  // The last column is the question count of the whole exam. It is not computed, so it must be
  // kept equal to the sum of that exam's sections below.
  const tries: Row[] = (
    [
      [1, 1, 'YDS Deneme Sınavı', 80],
      [2, 1, 'YDS Mini Deneme', 40],
      [3, 2, 'YÖKDİL Fen Bilimleri Denemesi', 80],
      [4, 2, 'YÖKDİL Sosyal Bilimler Denemesi', 80],
      [5, 3, 'IELTS Reading Practice', 40],
      [6, 1, 'YDS Kısa Deneme', 60],
    ] as const
  ).map(([id, cat, title, count]) => ({
    trying_id: id,
    trying_category_id: cat,
    trying_title: title,
    trying_question_count: count,
  }));
  // Sections per trying_id as [title, question count]. For exam 1, 20 + 20 + 10 + 10 + 20 gives
  // its 80; for exam 5, 13 + 13 + 14 gives 40. An exam without an entry here would simply have no
  // sections.
  const tryLessonSpec: Record<number, Array<[string, number]>> = {
    1: [
      ['Kelime Bilgisi', 20],
      ['Dil Bilgisi', 20],
      ['Cümle Tamamlama', 10],
      ['Çeviri', 10],
      ['Okuma Anlama', 20],
    ],
    2: [
      ['Kelime ve Dil Bilgisi', 20],
      ['Okuma Anlama', 20],
    ],
    3: [
      ['Kelime Bilgisi', 15],
      ['Dil Bilgisi', 15],
      ['Çeviri', 20],
      ['Okuma Anlama', 30],
    ],
    4: [
      ['Kelime Bilgisi', 15],
      ['Dil Bilgisi', 15],
      ['Çeviri', 20],
      ['Okuma Anlama', 30],
    ],
    5: [
      ['Passage 1', 13],
      ['Passage 2', 13],
      ['Passage 3', 14],
    ],
    6: [
      ['Dil Bilgisi ve Kelime', 40],
      ['Okuma Anlama', 20],
    ],
  };
  const tryLessons: Row[] = [];
  // Numbers the sections across all exams: exam 1 has 1 to 5 and exam 2 has 6 and 7.
  let tl = 1;
  // Object.entries gives the keys as text, hence the Number() below; without it tl_trying_id would
  // not match the numeric trying_id under ===. Whole-number keys come out in ascending order,
  // however the table is written, so tl_id follows the exam ids.
  for (const [tryId, lessonsOfTry] of Object.entries(tryLessonSpec)) {
    for (const [title, count] of lessonsOfTry) {
      tryLessons.push({
        tl_id: tl++,
        tl_title: title,
        tl_trying_id: Number(tryId),
        tl_question_count: count,
      });
    }
  }

  // A single settings row, not a list. The three texts are HTML, and setting_boss_image is made
  // absolute with selfImageBase, unlike the relative image paths of most tables.
  const info: Row = {
    setting_id: 1,
    setting_about_text:
      '<h2>Selvik Dil</h2><p>Selvik Dil, YDS, YÖKDİL ve IELTS sınavlarına hazırlanan öğrenciler için hazırlanmış bir çalışma uygulamasıdır.</p><p>Bilgi kartları, soru bankası, okuma parçaları ve eğitim videolarıyla <b>her gün biraz daha</b> ilerleyin.</p>',
    setting_privacy_text:
      '<h3>Gizlilik Sözleşmesi</h3><p>Uygulama, hesabınızı oluşturmak için adınızı, e-posta adresinizi ve profil fotoğrafınızı kullanır.</p><p>Çalışma kayıtlarınız telefonunuzda tutulur; yalnızca yedekleme istediğinizde sunucuya gönderilir.</p><p>Verileriniz üçüncü kişilerle paylaşılmaz.</p>',
    setting_explanation_text:
      '<h3>KVKK Açık Rıza Metni</h3><p>6698 sayılı Kişisel Verilerin Korunması Kanunu kapsamında, kişisel verilerimin hizmetin sunulması amacıyla işlenmesine açık rıza veriyorum.</p><p>Hesabımı sildiğimde verilerim sunucudan silinir.</p>',
    setting_boss_url: 'https://example.com',
    setting_developer_url: 'https://example.com/gelistirici',
    setting_facebook_url: 'https://example.com/facebook/selvikdil',
    setting_instagram_url: 'https://example.com/instagram/selvikdil',
    setting_twitter_url: 'https://example.com/twitter/selvikdil',
    setting_youtube_url: 'https://example.com/video/selvikdil',
    setting_boss_address: 'Kızılay Mah. Atatürk Bulvarı No: 10, Çankaya / Ankara',
    setting_developer_mail: 'gelistirici@example.com',
    setting_support_mail: 'destek@example.com',
    setting_boss_image: `${selfImageBase}logo.svg`,
  };

  // Lists and maps are handed out as built, without copying, so a caller that changes them changes
  // its own catalogue but not that of another createContent call. The teacher objects inside the
  // playlists are the exception.
  return {
    info,
    mainCategories,
    contentCategories,
    lessons,
    cards,
    cardPages,
    tests,
    questions,
    playlists,
    playlistPages,
    blogCategories,
    blogs,
    comments,
    sliders,
    counters,
    announcements,
    papers,
    apps,
    faqs,
    tries,
    tryLessons,
  };
}
