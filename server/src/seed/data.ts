/** The shop's seed texts in English and Arabic. */

export interface Named {
  /**
   * The English text can also serve as a key: for a subcategory it is the property name under
   * which DESCRIPTIONS holds that shelf's text. "Men's Clothing" must therefore match there
   * character for character, apostrophe included. DESCRIPTIONS is typed by plain string, so the
   * compiler does not notice when a renamed shelf no longer has its entry.
   */
  en: string;
  /**
   * Required beside the English, so a seed text with one language left out does not compile; an
   * empty text would. Where the English carries the placeholders {title} and {vendor}, the Arabic
   * must carry the same ones, though the word order around them may differ. Line breaks are
   * written as \n inside the text in both languages.
   */
  ar: string;
}

/** A product noun; a feminine one (in Arabic) takes the feminine form of its adjective. */
export interface NounSeed extends Named {
  /**
   * Only true or absent: a masculine noun leaves the member out instead of holding false, so test
   * it for truthiness and not against false. The helper f sets it and n omits it, which is why a
   * plain Named from n also fits where a NounSeed is wanted. It concerns the Arabic word alone;
   * the English title is the same either way.
   */
  feminine?: true;
}

/** An adjective of product titles, with its Arabic feminine form. */
export interface AdjectiveSeed extends Named {
  /**
   * Written out for each adjective because no single rule yields it from the masculine. Most add
   * an ending, as فاخر becomes فاخرة, but ديلوكس is a loanword and stays the same, and in صديق
   * للبيئة the ending goes on the first word, not on the end of the phrase. An adjective that does
   * not change must still repeat its text here, as the member is required.
   */
  arFeminine: string;
}

/**
 * One shelf below a category, with all that its products are made from: its own names (by way of
 * Named), the nouns, how they vary, and a price range. Bedding, for example, is 'sized', runs from
 * 79 to 699 and offers Single, Double and King. The shelf holds no link to its category or its
 * description: the first follows from nesting in subs, the second from the English name.
 */
export interface SubcategorySeed extends Named {
  /**
   * What the shelf's titles are built on; each shelf in CATEGORIES lists five. With the ten
   * entries of ADJECTIVES, pairing one adjective with one noun gives at most 10 × 5 = 50 different
   * titles on a shelf, so a larger number of products there has to repeat titles or add something
   * to them. The gender mark belongs to each noun, since one shelf mixes both: فستان is masculine,
   * بلوزة feminine.
   */
  nouns: NounSeed[];
  /** How products of this shelf vary: colour and size, colour only, a size option without variations, or nothing. */
  kind: 'apparel' | 'colour' | 'sized' | 'plain';
  /**
   * The lower bound first, then the upper, for the whole shelf and not for each noun: a phone case
   * and a smartphone share 499 to 3999. The tuple type fixes the count at two but not the order,
   * so a swapped pair compiles. The ranges in CATEGORIES are whole numbers, from 5 at the lowest
   * (Snacks) to 6999 at the highest (Laptops), and no currency is stated with them.
   */
  price: [number, number];
  /**
   * Goes with the kind, though the type does not tie the two together: the 'apparel' and 'sized'
   * shelves in CATEGORIES give a list, and the 'colour' and 'plain' shelves leave it out. Keep
   * that pairing when a shelf is added or its kind changes, because the compiler accepts an
   * 'apparel' shelf without sizes. The entries are texts, so '40', '2Y' and '100ml' are all valid.
   */
  sizes?: string[];
}

/**
 * A top-level category is only a name and its shelves: kind, price and nouns sit one level down,
 * so a category with an empty subs list would offer nothing to make a product from. It has no id
 * either. Its place in CATEGORIES identifies it, and CATEGORY_VENDORS relies on that place.
 */
export interface CategorySeed extends Named {
  /**
   * Nested rather than linked by id, so a shelf belongs to exactly the category it is written
   * under, and moving it means moving its whole block. A moved shelf also falls under other
   * vendors, since these are given for each category: a shelf taken from Fashion (position 0) to
   * Sports (position 4) goes from vendors 0 and 1 to vendor 5.
   */
  subs: SubcategorySeed[];
}

/**
 * Makes a bilingual text, English first. Both parameters are plain strings, so a swapped pair
 * compiles and would show Arabic to English readers. The result is used in two ways: as a value of
 * its own, such as a noun or a vendor's name, and spread with ... into a larger literal, where en
 * and ar become members of the category or shelf itself and not of a nested name.
 */
const n = (en: string, ar: string): Named => ({ en, ar });
/** A noun that is feminine in Arabic (non-human plurals too, which agree as feminine singulars). */
const f = (en: string, ar: string): NounSeed => ({ en, ar, feminine: true });
/**
 * Takes the masculine Arabic before the feminine. All three arguments are strings, so the compiler
 * cannot catch the two forms in the wrong order; the result would be titles whose adjective
 * disagrees with the noun in gender. Unlike n and f it has no shorter form: an adjective with one
 * Arabic form passes it twice, as 'Deluxe' does.
 */
const adjective = (en: string, ar: string, arFeminine: string): AdjectiveSeed => ({
  en,
  ar,
  arFeminine,
});

/**
 * Shared by all shelves, so each adjective has to make sense before a sofa-like noun as well as
 * before a spice or a book; one that suits clothes alone does not belong here. For the gender
 * forms, take 'Classic': beside قميص (made with n) the form is كلاسيكي, and beside بلوزة (made
 * with f) it is كلاسيكية. Adding an eleventh entry raises the possible adjective and noun pairs of
 * a shelf from 50 to 55.
 */
export const ADJECTIVES: AdjectiveSeed[] = [
  adjective('Classic', 'كلاسيكي', 'كلاسيكية'),
  adjective('Premium', 'فاخر', 'فاخرة'),
  adjective('Everyday', 'يومي', 'يومية'),
  adjective('Deluxe', 'ديلوكس', 'ديلوكس'),
  adjective('Essential', 'أساسي', 'أساسية'),
  adjective('Modern', 'عصري', 'عصرية'),
  adjective('Compact', 'مدمج', 'مدمجة'),
  adjective('Signature', 'مميز', 'مميزة'),
  adjective('Eco', 'صديق للبيئة', 'صديقة للبيئة'),
  adjective('Urban', 'حضري', 'حضرية'),
];

/**
 * One array object shared by the men's, women's and team sports shelves. Editing the list changes
 * all three, and code that sorted or pushed to one shelf's sizes in place would change the other
 * two as well; copy it first if a shelf needs its own. The order runs from small to large, which
 * an alphabetical sort would break, giving L, M, S, XL.
 */
const CLOTHES_SIZES = ['S', 'M', 'L', 'XL'];
/**
 * Texts and not numbers, because sizes is a string[] that also has to hold values like 'XL' and
 * '250g'. The shoe shelf is of kind 'apparel', not 'sized', since its products vary by colour as
 * well as by size; by the note on kind, 'sized' would leave them with a size option and no
 * variations.
 */
const SHOE_SIZES = ['40', '41', '42', '43'];

/**
 * Eight categories of four shelves with five nouns each: 32 shelves and 160 nouns. The order of
 * the top level matters, because CATEGORY_VENDORS refers to it by position: a category inserted
 * before Electronics would shift each later one onto its neighbour's vendors. Add a new one at the
 * end, with a matching row there. Each shelf also needs an entry in DESCRIPTIONS under its exact
 * English name, and both tables must be changed together with this one, as no type links them.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    ...n('Fashion', 'أزياء'),
    subs: [
      {
        ...n("Men's Clothing", 'ملابس رجالية'),
        kind: 'apparel',
        price: [59, 249],
        sizes: CLOTHES_SIZES,
        nouns: [
          n('Shirt', 'قميص'),
          n('T-Shirt', 'تيشيرت'),
          n('Polo', 'بولو'),
          n('Jacket', 'جاكيت'),
          n('Chinos', 'بنطال تشينو'),
        ],
      },
      {
        ...n("Women's Clothing", 'ملابس نسائية'),
        kind: 'apparel',
        price: [69, 329],
        sizes: CLOTHES_SIZES,
        nouns: [
          n('Dress', 'فستان'),
          f('Blouse', 'بلوزة'),
          f('Abaya', 'عباية'),
          n('Cardigan', 'كارديغان'),
          f('Skirt', 'تنورة'),
        ],
      },
      {
        ...n("Kids' Clothing", 'ملابس أطفال'),
        kind: 'apparel',
        price: [29, 119],
        sizes: ['2Y', '4Y', '6Y', '8Y'],
        nouns: [
          n('Hoodie', 'هودي'),
          f('Pyjamas', 'بيجامة'),
          n('Shorts', 'شورت'),
          n('Romper', 'رومبر'),
          f('Sweater', 'سترة'),
        ],
      },
      {
        ...n('Shoes', 'أحذية'),
        kind: 'apparel',
        price: [99, 399],
        sizes: SHOE_SIZES,
        nouns: [
          n('Sneakers', 'حذاء رياضي'),
          n('Loafers', 'حذاء لوفر'),
          n('Sandals', 'صندل'),
          f('Boots', 'جزمة'),
          n('Slippers', 'شبشب'),
        ],
      },
    ],
  },
  {
    ...n('Electronics', 'إلكترونيات'),
    subs: [
      {
        ...n('Phones', 'هواتف'),
        kind: 'colour',
        price: [499, 3999],
        nouns: [
          n('Smartphone', 'هاتف ذكي'),
          n('Phone Case', 'غطاء هاتف'),
          n('Charger', 'شاحن'),
          n('Power Bank', 'باور بانك'),
          n('Screen Guard', 'واقي شاشة'),
        ],
      },
      {
        ...n('Laptops', 'حواسيب محمولة'),
        kind: 'plain',
        price: [1499, 6999],
        nouns: [
          n('Laptop', 'حاسوب محمول'),
          f('Laptop Bag', 'حقيبة حاسوب'),
          f('Keyboard', 'لوحة مفاتيح'),
          f('Mouse', 'فأرة'),
          n('Laptop Stand', 'حامل حاسوب'),
        ],
      },
      {
        ...n('Audio', 'صوتيات'),
        kind: 'colour',
        price: [79, 1299],
        nouns: [
          f('Headphones', 'سماعات رأس'),
          f('Earbuds', 'سماعات أذن'),
          n('Speaker', 'مكبر صوت'),
          n('Soundbar', 'مكبر صوت عمودي'),
          n('Microphone', 'ميكروفون'),
        ],
      },
      {
        ...n('Cameras', 'كاميرات'),
        kind: 'plain',
        price: [299, 4999],
        nouns: [
          f('Camera', 'كاميرا'),
          f('Lens', 'عدسة'),
          n('Tripod', 'حامل ثلاثي'),
          f('Action Camera', 'كاميرا أكشن'),
          f('Camera Bag', 'حقيبة كاميرا'),
        ],
      },
    ],
  },
  {
    ...n('Home & Kitchen', 'المنزل والمطبخ'),
    subs: [
      {
        ...n('Cookware', 'أدوات الطبخ'),
        kind: 'plain',
        price: [39, 599],
        nouns: [
          f('Frying Pan', 'مقلاة'),
          n('Pot Set', 'طقم قدور'),
          f('Kettle', 'غلاية'),
          n('Knife Set', 'طقم سكاكين'),
          f('Baking Tray', 'صينية خبز'),
        ],
      },
      {
        ...n('Furniture', 'أثاث'),
        kind: 'colour',
        price: [199, 2999],
        nouns: [
          n('Armchair', 'كرسي بذراعين'),
          f('Side Table', 'طاولة جانبية'),
          n('Bookshelf', 'رف كتب'),
          n('Desk', 'مكتب'),
          n('Ottoman', 'مقعد صغير'),
        ],
      },
      {
        ...n('Bedding', 'مفروشات'),
        kind: 'sized',
        price: [79, 699],
        sizes: ['Single', 'Double', 'King'],
        nouns: [
          n('Duvet', 'لحاف'),
          n('Sheet Set', 'طقم شراشف'),
          f('Pillow', 'وسادة'),
          f('Blanket', 'بطانية'),
          f('Mattress Topper', 'فرشة علوية'),
        ],
      },
      {
        ...n('Decor', 'ديكور'),
        kind: 'plain',
        price: [29, 399],
        nouns: [
          f('Vase', 'مزهرية'),
          f('Wall Clock', 'ساعة حائط'),
          f('Candle', 'شمعة'),
          f('Mirror', 'مرآة'),
          f('Cushion', 'خدادية'),
        ],
      },
    ],
  },
  {
    ...n('Beauty', 'الجمال'),
    subs: [
      {
        ...n('Skincare', 'العناية بالبشرة'),
        kind: 'plain',
        price: [35, 299],
        nouns: [
          n('Face Cream', 'كريم وجه'),
          n('Serum', 'سيروم'),
          n('Cleanser', 'غسول'),
          n('Sunscreen', 'واقي شمس'),
          n('Face Mask', 'قناع وجه'),
        ],
      },
      {
        ...n('Makeup', 'مكياج'),
        kind: 'colour',
        price: [25, 199],
        nouns: [
          n('Lipstick', 'أحمر شفاه'),
          n('Eyeliner', 'كحل'),
          n('Foundation', 'كريم أساس'),
          f('Mascara', 'ماسكارا'),
          n('Blush', 'أحمر خدود'),
        ],
      },
      {
        ...n('Fragrances', 'عطور'),
        kind: 'sized',
        price: [99, 899],
        sizes: ['50ml', '100ml'],
        nouns: [
          n('Oud Perfume', 'عطر عود'),
          n('Eau de Parfum', 'ماء عطر'),
          n('Body Mist', 'معطر جسم'),
          n('Musk Oil', 'زيت مسك'),
          n('Bakhoor', 'بخور'),
        ],
      },
      {
        ...n('Hair Care', 'العناية بالشعر'),
        kind: 'plain',
        price: [19, 249],
        nouns: [
          n('Shampoo', 'شامبو'),
          n('Conditioner', 'بلسم'),
          n('Hair Oil', 'زيت شعر'),
          n('Hair Dryer', 'مجفف شعر'),
          f('Brush', 'فرشاة شعر'),
        ],
      },
    ],
  },
  {
    ...n('Sports', 'رياضة'),
    subs: [
      {
        ...n('Fitness', 'لياقة'),
        kind: 'colour',
        price: [29, 899],
        nouns: [
          n('Yoga Mat', 'بساط يوغا'),
          f('Dumbbells', 'أثقال يد'),
          n('Resistance Band', 'حبل مقاومة'),
          n('Jump Rope', 'حبل قفز'),
          f('Gym Bag', 'حقيبة رياضية'),
        ],
      },
      {
        ...n('Outdoor', 'رحلات'),
        kind: 'plain',
        price: [49, 999],
        nouns: [
          f('Tent', 'خيمة'),
          n('Sleeping Bag', 'كيس نوم'),
          f('Backpack', 'حقيبة ظهر'),
          n('Camping Chair', 'كرسي تخييم'),
          n('Lantern', 'فانوس'),
        ],
      },
      {
        ...n('Team Sports', 'رياضات جماعية'),
        kind: 'apparel',
        price: [39, 299],
        sizes: CLOTHES_SIZES,
        nouns: [
          n('Football Jersey', 'قميص كرة قدم'),
          n('Training Top', 'قميص تدريب'),
          n('Track Pants', 'بنطال رياضي'),
          f('Sports Socks', 'جوارب رياضية'),
          n('Shin Guards', 'واقي ساق'),
        ],
      },
      {
        ...n('Cycling', 'دراجات'),
        kind: 'colour',
        price: [59, 2999],
        nouns: [
          f('Bicycle', 'دراجة'),
          f('Helmet', 'خوذة'),
          n('Bike Light', 'ضوء دراجة'),
          f('Water Bottle', 'قارورة ماء'),
          f('Cycling Gloves', 'قفازات دراجة'),
        ],
      },
    ],
  },
  {
    ...n('Toys', 'ألعاب'),
    subs: [
      {
        ...n('Building Sets', 'مكعبات بناء'),
        kind: 'plain',
        price: [49, 599],
        nouns: [
          n('Brick Set', 'طقم مكعبات'),
          f('Castle Kit', 'مجموعة قلعة'),
          f('Robot Kit', 'مجموعة روبوت'),
          n('Train Set', 'طقم قطار'),
          f('Magnetic Tiles', 'بلاطات مغناطيسية'),
        ],
      },
      {
        ...n('Dolls', 'دمى'),
        kind: 'colour',
        price: [39, 299],
        nouns: [
          f('Doll', 'دمية'),
          n('Doll House', 'بيت دمى'),
          n('Plush Bear', 'دب محشو'),
          f('Puppet', 'دمية يد'),
          f('Doll Stroller', 'عربة دمية'),
        ],
      },
      {
        ...n('Puzzles', 'ألغاز'),
        kind: 'plain',
        price: [19, 149],
        nouns: [
          f('Jigsaw Puzzle', 'أحجية صور'),
          n('Puzzle Cube', 'مكعب ألغاز'),
          f('Floor Puzzle', 'أحجية أرضية'),
          n('Brain Teaser', 'لغز ذكاء'),
          f('3D Puzzle', 'أحجية ثلاثية الأبعاد'),
        ],
      },
      {
        ...n('Outdoor Play', 'لعب خارجي'),
        kind: 'plain',
        price: [29, 799],
        nouns: [
          n('Scooter', 'سكوتر'),
          f('Kite', 'طائرة ورقية'),
          n('Sand Set', 'طقم رمل'),
          n('Water Blaster', 'مسدس ماء'),
          f('Swing', 'أرجوحة'),
        ],
      },
    ],
  },
  {
    ...n('Books', 'كتب'),
    subs: [
      {
        ...n('Fiction', 'روايات'),
        kind: 'plain',
        price: [29, 89],
        nouns: [
          f('Novel', 'رواية'),
          f('Short Stories', 'قصص قصيرة'),
          f('Mystery', 'رواية غموض'),
          n('Poetry', 'ديوان شعر'),
          f('Fantasy Saga', 'ملحمة خيالية'),
        ],
      },
      {
        ...n("Children's Books", 'كتب أطفال'),
        kind: 'plain',
        price: [15, 69],
        nouns: [
          n('Picture Book', 'كتاب مصور'),
          f('Bedtime Stories', 'قصص قبل النوم'),
          n('Activity Book', 'كتاب أنشطة'),
          n('Alphabet Book', 'كتاب الحروف'),
          n('Colouring Book', 'كتاب تلوين'),
        ],
      },
      {
        ...n('Cooking', 'طبخ'),
        kind: 'plain',
        price: [39, 149],
        nouns: [
          n('Cookbook', 'كتاب طبخ'),
          n('Baking Guide', 'دليل الخبز'),
          n('Spice Atlas', 'أطلس البهارات'),
          n('Grill Manual', 'دليل الشواء'),
          n('Dessert Book', 'كتاب حلويات'),
        ],
      },
      {
        ...n('Science', 'علوم'),
        kind: 'plain',
        price: [35, 129],
        nouns: [
          n('Astronomy Guide', 'دليل الفلك'),
          n('Nature Atlas', 'أطلس الطبيعة'),
          n('Physics Primer', 'مدخل الفيزياء'),
          f('Ocean Encyclopedia', 'موسوعة المحيطات'),
          f('Science Workbook', 'كراسة علوم'),
        ],
      },
    ],
  },
  {
    ...n('Groceries', 'بقالة'),
    subs: [
      {
        ...n('Coffee & Tea', 'قهوة وشاي'),
        kind: 'sized',
        price: [19, 149],
        sizes: ['250g', '500g', '1kg'],
        nouns: [
          f('Arabic Coffee', 'قهوة عربية'),
          f('Espresso Beans', 'حبوب إسبريسو'),
          n('Green Tea', 'شاي أخضر'),
          n('Karak Tea', 'شاي كرك'),
          n('Herbal Tea', 'شاي أعشاب'),
        ],
      },
      {
        ...n('Snacks', 'وجبات خفيفة'),
        kind: 'plain',
        price: [5, 59],
        nouns: [
          f('Mixed Nuts', 'مكسرات مشكلة'),
          n('Crackers', 'بسكويت مالح'),
          f('Granola Bars', 'ألواح جرانولا'),
          f('Chocolate Box', 'علبة شوكولاتة'),
          f('Dried Fruit', 'فواكه مجففة'),
        ],
      },
      {
        ...n('Dates', 'تمور'),
        kind: 'sized',
        price: [25, 249],
        sizes: ['500g', '1kg'],
        nouns: [
          n('Medjool Dates', 'تمر مجدول'),
          n('Sukkari Dates', 'تمر سكري'),
          n('Stuffed Dates', 'تمر محشي'),
          n('Date Syrup', 'دبس التمر'),
          n('Ajwa Dates', 'تمر عجوة'),
        ],
      },
      {
        ...n('Spices', 'بهارات'),
        kind: 'plain',
        price: [9, 79],
        nouns: [
          n('Saffron', 'زعفران'),
          n('Cardamom', 'هيل'),
          f('Baharat Mix', 'بهارات مشكلة'),
          n('Sumac', 'سماق'),
          n("Za'atar", 'زعتر'),
        ],
      },
    ],
  },
];

/**
 * Plain English texts, not Named pairs, so there is no Arabic colour name to take from here. By
 * the meaning of kind, colours concern the 'apparel' and 'colour' shelves, 12 of the 32. On an
 * apparel shelf with four sizes, the eight colours allow up to 8 × 4 = 32 combinations of colour
 * and size; on a 'colour' shelf, up to eight. Each further colour adds four combinations to the
 * first sort and one to the second.
 */
export const COLOURS = ['Black', 'White', 'Red', 'Navy', 'Green', 'Beige', 'Grey', 'Pink'];

/**
 * CATEGORY_VENDORS points into this list by position, 0 to 7, so reordering it or removing an
 * entry gives categories to the wrong vendor without a compile error. A vendor added at the end
 * belongs to no category until its position is listed there. Names are also written out as plain
 * text inside the about texts and in three of NEWS_TOPICS, so a renamed vendor has to be changed
 * in those places too. Each about text describes what the vendor sells, which should stay in line
 * with its categories.
 */
export const VENDORS: { name: Named; about: Named }[] = [
  {
    name: n('Al Noor Trading', 'النور للتجارة'),
    about: n(
      'Al Noor Trading has dressed families across the Gulf since 1998. We source everyday clothing and shoes from trusted workshops and check every piece before it ships.',
      'تكسو النور للتجارة العائلات في الخليج منذ عام 1998. نختار الملابس والأحذية اليومية من ورش موثوقة ونفحص كل قطعة قبل شحنها.',
    ),
  },
  {
    name: n('Desert Rose Boutique', 'بوتيك وردة الصحراء'),
    about: n(
      'Desert Rose Boutique brings modest fashion, abayas and evening wear designed in Dubai and stitched with care.',
      'يقدم بوتيك وردة الصحراء أزياء محتشمة وعبايات وملابس سهرة مصممة في دبي ومخيطة بعناية.',
    ),
  },
  {
    name: n('Gulf Gadgets', 'أدوات الخليج'),
    about: n(
      'Gulf Gadgets sells phones, laptops, cameras and audio with official warranty and fast delivery across the region.',
      'تبيع أدوات الخليج الهواتف والحواسيب والكاميرات والصوتيات بضمان رسمي وتوصيل سريع في المنطقة.',
    ),
  },
  {
    name: n('Nile Home', 'بيت النيل'),
    about: n(
      'Nile Home designs furniture, bedding and kitchenware inspired by Egyptian craft, made to last for years.',
      'يصمم بيت النيل الأثاث والمفروشات وأدوات المطبخ المستوحاة من الحرف المصرية، مصنوعة لتدوم سنوات.',
    ),
  },
  {
    name: n('Oasis Beauty', 'واحة الجمال'),
    about: n(
      'Oasis Beauty curates skincare, makeup and fragrances, from classic oud to light everyday scents.',
      'تختار واحة الجمال منتجات العناية بالبشرة والمكياج والعطور، من العود الكلاسيكي إلى العطور اليومية الخفيفة.',
    ),
  },
  {
    name: n('Falcon Sports', 'الصقر الرياضية'),
    about: n(
      'Falcon Sports equips athletes, campers and cyclists with gear tested in the heat of the desert.',
      'تجهز الصقر الرياضية الرياضيين ومحبي التخييم وراكبي الدراجات بمعدات مجربة في حرارة الصحراء.',
    ),
  },
  {
    name: n('Bookworm House', 'دار القارئ'),
    about: n(
      'Bookworm House is an independent bookshop with novels, children’s books and cookbooks in Arabic and English, plus toys that teach.',
      'دار القارئ مكتبة مستقلة تضم الروايات وكتب الأطفال وكتب الطبخ بالعربية والإنجليزية، إلى جانب ألعاب تعليمية.',
    ),
  },
  {
    name: n('Souq Fresh', 'سوق فريش'),
    about: n(
      'Souq Fresh delivers premium dates, coffee, tea and spices straight from farms and roasters.',
      'يوصل سوق فريش أجود التمور والقهوة والشاي والبهارات مباشرة من المزارع والمحامص.',
    ),
  },
];

/** Which vendors sell each top-level category (by position in CATEGORIES). */
export const CATEGORY_VENDORS: number[][] = [[0, 1], [2], [3], [4], [5], [6, 5], [6], [7]];

/**
 * Sixteen made-up names in Latin letters only, with no Arabic counterpart. Nothing here ties a
 * brand to a category or a vendor, unlike the vendors, whose categories are listed. The list is
 * therefore free of the position rules that hold for VENDORS and CATEGORIES within this data,
 * though a change of order or length still alters what any choice by index or by remainder yields:
 * index 20 modulo 16 is entry 4, but modulo 17 it is entry 3.
 */
export const BRANDS = [
  'Aurora',
  'Zephyr',
  'Kestrel',
  'Lumen',
  'Nomad',
  'Sahara',
  'Marina',
  'Cedar',
  'Orbit',
  'Pulse',
  'Verde',
  'Atlas',
  'Nova',
  'Harbor',
  'Ember',
  'Tala',
];

/**
 * Display names in the form of a first name and an initial, all sixteen distinct. They are bare
 * texts with no id, email or language, so they say nothing about an account behind a review. Since
 * they are in Latin letters only, an Arabic remark can stand under a Latin name. Together with the
 * twelve REMARKS they allow 16 × 12 = 192 different pairs of name and remark before one has to
 * repeat.
 */
export const REVIEWERS = [
  'Omar K.',
  'Layla M.',
  'Ahmed S.',
  'Fatima A.',
  'Yousef H.',
  'Mariam R.',
  'Khalid N.',
  'Noor T.',
  'Hassan B.',
  'Aisha F.',
  'Tariq Z.',
  'Salma E.',
  'Ibrahim D.',
  'Huda J.',
  'Karim L.',
  'Rania W.',
];

/**
 * Single texts instead of Named pairs: a remark exists in one language, as a shopper would have
 * written it, so there is no translation to pick. Nine are English and three Arabic, mixed through
 * the list, so a run of neighbouring entries can hold both. The tone ranges from delighted to
 * lukewarm ('Average. It does the job but nothing special.'), yet no rating is stored beside the
 * text; code that gives stars has to keep them in keeping with the remark it picks.
 */
export const REMARKS = [
  'Exactly as described, great quality for the price.',
  'Delivery was quick and the packaging was neat.',
  'Good product, but the colour is a little lighter than in the picture.',
  'My second order from this shop, never disappointed.',
  'Works well so far. Would buy again.',
  'منتج ممتاز والتوصيل سريع، أنصح به.',
  'الجودة جيدة جداً مقارنة بالسعر.',
  'Average. It does the job but nothing special.',
  'Beautiful finish and it arrived a day early.',
  'المقاس مناسب تماماً والخامة رائعة.',
  'Not bad, though the size runs slightly small.',
  'Fantastic! My whole family loves it.',
];

/**
 * Product descriptions by shelf (the subcategory's English name): what matters about that kind of
 * thing, with the product's title and vendor filled in.
 */
export const DESCRIPTIONS: Record<string, Named> = {
  "Men's Clothing": n(
    '{title} in soft, breathable cotton with neat double stitching, cut for a relaxed fit that stays smart from the office to the weekend.\nMachine washable at 30°C; sold by {vendor}.',
    '{title} من قطن ناعم يسمح بمرور الهواء بخياطة مزدوجة متقنة، بقصة مريحة تبقى أنيقة من المكتب إلى عطلة نهاية الأسبوع.\nيغسل في الغسالة على 30 درجة؛ يبيعه {vendor}.',
  ),
  "Women's Clothing": n(
    '{title} in a light, flowing fabric that keeps cool in the heat, with a modest cut and a finish that holds its shape.\nHand wash or gentle cycle; sold by {vendor}.',
    '{title} من قماش خفيف وانسيابي يبقى منعشاً في الحر، بقصة محتشمة وتشطيب يحافظ على شكله.\nيغسل باليد أو بدورة لطيفة؛ يبيعه {vendor}.',
  ),
  "Kids' Clothing": n(
    '{title} made for play: soft cotton that is kind to young skin, easy fastenings and colours that survive the wash.\nRoomy fit with space to grow; sold by {vendor}.',
    '{title} مصنوع للعب: قطن ناعم لطيف على بشرة الصغار، وإغلاق سهل، وألوان تصمد أمام الغسيل.\nمقاس واسع يترك مجالاً للنمو؛ يبيعه {vendor}.',
  ),
  Shoes: n(
    '{title} with a cushioned insole and a flexible, non-slip sole for long days on your feet.\nTrue to size; if you are between sizes, take the larger one. Sold by {vendor}.',
    '{title} بنعل داخلي مبطن ونعل خارجي مرن مانع للانزلاق لأيام طويلة على قدميك.\nالمقاس مطابق؛ إن كنت بين مقاسين فاختر الأكبر. يبيعه {vendor}.',
  ),
  Phones: n(
    '{title} built for everyday carry: a slim, sturdy body, fast charging and parts chosen to last.\nOfficial warranty and a local charger plug; sold by {vendor}.',
    '{title} مصمم للاستخدام اليومي: هيكل نحيف ومتين وشحن سريع وقطع مختارة لتدوم.\nضمان رسمي وقابس شحن محلي؛ يبيعه {vendor}.',
  ),
  Laptops: n(
    '{title} for work and study: light enough to carry all day, with a comfortable layout and quiet, cool running.\nWorks with Windows and macOS; sold by {vendor} with official warranty.',
    '{title} للعمل والدراسة: خفيف بما يكفي لحمله طوال اليوم، بتصميم مريح وتشغيل هادئ وبارد.\nيعمل مع ويندوز وماك؛ يبيعه {vendor} بضمان رسمي.',
  ),
  Audio: n(
    '{title} with clear, balanced sound, deep bass and Bluetooth that pairs in seconds.\nLong battery life and a charging cable in the box; sold by {vendor}.',
    '{title} بصوت نقي ومتوازن وجهير عميق وبلوتوث يتصل خلال ثوانٍ.\nبطارية تدوم طويلاً وكابل شحن في العلبة؛ يبيعه {vendor}.',
  ),
  Cameras: n(
    '{title} for sharp photos and steady video, from family trips to the desert at sunset.\nSturdy build and standard mounts; sold by {vendor} with official warranty.',
    '{title} لصور حادة وفيديو ثابت، من رحلات العائلة إلى الصحراء عند الغروب.\nصناعة متينة وتركيبات قياسية؛ يبيعه {vendor} بضمان رسمي.',
  ),
  Cookware: n(
    '{title} that heats evenly, with a non-stick finish that releases food easily and cleans in a minute.\nSuits gas, electric and induction hobs; sold by {vendor}.',
    '{title} يسخن بالتساوي، بطبقة غير لاصقة تحرر الطعام بسهولة وتنظف في دقيقة.\nيناسب مواقد الغاز والكهرباء والحث؛ يبيعه {vendor}.',
  ),
  Furniture: n(
    '{title} in solid wood and durable fabric, sized for city flats and easy to assemble in under an hour.\nTools and instructions included; sold by {vendor}.',
    '{title} من الخشب المتين والقماش المقاوم، بمقاس يناسب شقق المدينة وتركيب سهل في أقل من ساعة.\nالأدوات والتعليمات مرفقة؛ يبيعه {vendor}.',
  ),
  Bedding: n(
    '{title} in breathable long-staple cotton that stays cool on warm nights and gets softer with every wash.\nFits standard beds; sold by {vendor}.',
    '{title} من قطن طويل التيلة يسمح بمرور الهواء ويبقى بارداً في الليالي الدافئة ويزداد نعومة مع كل غسلة.\nيناسب الأسرّة القياسية؛ يبيعه {vendor}.',
  ),
  Decor: n(
    '{title} to lift a room: simple lines, a warm finish and a size that suits a shelf, a table or a wall.\nGift-ready packaging; sold by {vendor}.',
    '{title} يضفي الحياة على الغرفة: خطوط بسيطة ولمسة دافئة ومقاس يناسب الرف أو الطاولة أو الجدار.\nتغليف جاهز للإهداء؛ يبيعه {vendor}.',
  ),
  Skincare: n(
    '{title} with gentle, fragrance-light ingredients for daily care, tested for sensitive skin.\nApply morning and evening on clean skin; sold by {vendor}.',
    '{title} بمكونات لطيفة خفيفة العطر للعناية اليومية، مختبر على البشرة الحساسة.\nيوضع صباحاً ومساءً على بشرة نظيفة؛ يبيعه {vendor}.',
  ),
  Makeup: n(
    '{title} with rich, even colour that lasts through the day without drying.\nCruelty-free and easy to blend; sold by {vendor}.',
    '{title} بلون غني ومتجانس يدوم طوال اليوم دون أن يجفف.\nغير مختبر على الحيوانات وسهل الدمج؛ يبيعه {vendor}.',
  ),
  Fragrances: n(
    '{title}: a warm blend of oud, amber and rose that opens bright and settles close to the skin for hours.\nA favourite for evenings and Eid; sold by {vendor}.',
    '{title}: مزيج دافئ من العود والعنبر والورد يبدأ مشرقاً ويستقر قريباً من البشرة لساعات.\nمفضل للأمسيات والأعياد؛ يبيعه {vendor}.',
  ),
  'Hair Care': n(
    '{title} that nourishes from root to tip, tames frizz in humid weather and leaves hair soft and shiny.\nSuits every hair type; sold by {vendor}.',
    '{title} يغذي الشعر من الجذور إلى الأطراف، ويهذب التجعد في الجو الرطب ويترك الشعر ناعماً ولامعاً.\nيناسب جميع أنواع الشعر؛ يبيعه {vendor}.',
  ),
  Fitness: n(
    '{title} for home workouts: a firm grip, hard-wearing materials and a compact size that stores away easily.\nGood for beginners and regulars alike; sold by {vendor}.',
    '{title} للتمارين المنزلية: قبضة ثابتة وخامات متينة وحجم صغير يسهل تخزينه.\nمناسب للمبتدئين والمتمرسين؛ يبيعه {vendor}.',
  ),
  Outdoor: n(
    '{title} for camping trips and desert nights: light to carry, quick to set up and tough against wind and sand.\nComes with a carry bag; sold by {vendor}.',
    '{title} لرحلات التخييم وليالي الصحراء: خفيف الحمل وسريع التجهيز ومتين أمام الرياح والرمال.\nمع حقيبة حمل؛ يبيعه {vendor}.',
  ),
  'Team Sports': n(
    '{title} in quick-drying, breathable fabric that moves with you through training and match day.\nMachine washable; sold by {vendor}.',
    '{title} من قماش سريع الجفاف يسمح بمرور الهواء ويتحرك معك في التدريب ويوم المباراة.\nيغسل في الغسالة؛ يبيعه {vendor}.',
  ),
  Cycling: n(
    '{title} for safe, comfortable rides in the city and on weekend trails, built light and strong.\nFits standard bikes; sold by {vendor}.',
    '{title} لركوب آمن ومريح في المدينة وعلى مسارات عطلة نهاية الأسبوع، خفيف وقوي.\nيناسب الدراجات القياسية؛ يبيعه {vendor}.',
  ),
  'Building Sets': n(
    '{title} with pieces that click firmly together, for building by the picture or from imagination.\nAges 6 and up; sold by {vendor}.',
    '{title} بقطع تتركب بإحكام، للبناء حسب الصورة أو من الخيال.\nمن عمر 6 سنوات فأكثر؛ يبيعه {vendor}.',
  ),
  Dolls: n(
    '{title}, soft and sturdy, with safe, child-friendly materials and washable clothes.\nAges 3 and up; sold by {vendor}.',
    '{title} ناعمة ومتينة، بخامات آمنة مناسبة للأطفال وملابس قابلة للغسل.\nمن عمر 3 سنوات فأكثر؛ يبيعه {vendor}.',
  ),
  Puzzles: n(
    '{title} that trains patience and logic, with thick, snug pieces and a bright picture to aim for.\nA good family evening; sold by {vendor}.',
    '{title} ينمي الصبر والمنطق، بقطع سميكة متلائمة وصورة زاهية يسعى إليها الجميع.\nأمسية عائلية ممتعة؛ يبيعه {vendor}.',
  ),
  'Outdoor Play': n(
    '{title} for the park, the beach and the garden: weather-proof, easy to clean and built for active play.\nAges 4 and up, with an adult nearby; sold by {vendor}.',
    '{title} للحديقة والشاطئ والفناء: مقاوم للطقس وسهل التنظيف ومصنوع للعب النشيط.\nمن عمر 4 سنوات فأكثر بوجود شخص بالغ؛ يبيعه {vendor}.',
  ),
  Fiction: n(
    '{title}: a gripping read with characters that stay with you long after the last page.\nPaperback, printed on soft cream paper; sold by {vendor}.',
    '{title}: قراءة مشوقة بشخصيات تبقى معك طويلاً بعد الصفحة الأخيرة.\nغلاف ورقي مطبوع على ورق كريمي ناعم؛ يبيعه {vendor}.',
  ),
  "Children's Books": n(
    '{title} with big, colourful pictures and short lines to read aloud together.\nSturdy pages for small hands; sold by {vendor}.',
    '{title} بصور كبيرة ملونة وجمل قصيرة للقراءة بصوت عالٍ معاً.\nصفحات متينة لأيدي الصغار؛ يبيعه {vendor}.',
  ),
  Cooking: n(
    '{title}: tested recipes with clear steps and photos, from weekday dinners to feasts for guests.\nHardback that lies flat on the counter; sold by {vendor}.',
    '{title}: وصفات مجربة بخطوات واضحة وصور، من عشاء أيام الأسبوع إلى ولائم الضيوف.\nغلاف مقوى يبقى مفتوحاً على الطاولة؛ يبيعه {vendor}.',
  ),
  Science: n(
    '{title} that explains big ideas simply, with diagrams, photos and experiments to try at home.\nFor curious readers aged 10 and up; sold by {vendor}.',
    '{title} يشرح الأفكار الكبيرة ببساطة، مع رسوم توضيحية وصور وتجارب تجربها في البيت.\nللقراء الفضوليين من عمر 10 سنوات فأكثر؛ يبيعه {vendor}.',
  ),
  'Coffee & Tea': n(
    '{title}, freshly roasted or blended in small batches for a rich aroma and a smooth, full taste.\nKeep sealed in a cool, dry place; sold by {vendor}.',
    '{title} محمص أو ممزوج حديثاً بكميات صغيرة لرائحة غنية وطعم ناعم وكامل.\nيحفظ مغلقاً في مكان بارد وجاف؛ يبيعه {vendor}.',
  ),
  Snacks: n(
    '{title}: crunchy, wholesome and just sweet enough, for the lunch box, the office or the road.\nNo artificial colours; sold by {vendor}.',
    '{title}: مقرمش ومغذٍ وحلو باعتدال، لعلبة الغداء أو المكتب أو الطريق.\nبدون ألوان صناعية؛ يبيعه {vendor}.',
  ),
  Dates: n(
    "{title}, hand-picked at their softest from this season's harvest, rich and caramel-sweet.\nPerfect with Arabic coffee; sold by {vendor}.",
    '{title} مقطوفة باليد في أنضج حالاتها من محصول هذا الموسم، غنية وحلوة كالكراميل.\nمثالية مع القهوة العربية؛ يبيعه {vendor}.',
  ),
  Spices: n(
    '{title}, pure and aromatic, ground in small batches to keep its colour and flavour.\nIn a resealable jar; sold by {vendor}.',
    '{title} نقي وعطري، مطحون بكميات صغيرة ليحافظ على لونه ونكهته.\nفي برطمان يعاد إغلاقه؛ يبيعه {vendor}.',
  ),
};

/**
 * The key type demands both 4 and 6 and allows no other, so a further region needs the type
 * widened as well as its cities added. At run time the keys are texts, and Object.keys gives '4'
 * and '6'. Each region has six cities and 19 areas. An area is a tuple read by position; its two
 * numbers have the same type, so a swap compiles, but in each row the first is the smaller. The
 * first can be 0, as for Jumeirah and Zamalek, and a truthiness test would mistake that for a
 * missing value.
 */
export const CITIES: Record<4 | 6, { name: Named; areas: [Named, number, number][] }[]> = {
  4: [
    {
      name: n('Dubai', 'دبي'),
      areas: [
        [n('Downtown Dubai', 'وسط مدينة دبي'), 15, 50],
        [n('Dubai Marina', 'دبي مارينا'), 15, 50],
        [n('Deira', 'ديرة'), 10, 40],
        [n('Jumeirah', 'جميرا'), 0, 100],
      ],
    },
    {
      name: n('Abu Dhabi', 'أبوظبي'),
      areas: [
        [n('Al Reem Island', 'جزيرة الريم'), 20, 75],
        [n('Khalifa City', 'مدينة خليفة'), 20, 75],
        [n('Al Mushrif', 'المشرف'), 15, 60],
      ],
    },
    {
      name: n('Sharjah', 'الشارقة'),
      areas: [
        [n('Al Majaz', 'المجاز'), 15, 50],
        [n('Al Nahda', 'النهدة'), 15, 50],
        [n('Muwaileh', 'مويلح'), 20, 60],
      ],
    },
    {
      name: n('Ajman', 'عجمان'),
      areas: [
        [n('Al Nuaimiya', 'النعيمية'), 20, 60],
        [n('Al Rashidiya', 'الراشدية'), 20, 60],
        [n('Al Jurf', 'الجرف'), 25, 80],
      ],
    },
    {
      name: n('Ras Al Khaimah', 'رأس الخيمة'),
      areas: [
        [n('Al Nakheel', 'النخيل'), 25, 100],
        [n('Al Hamra', 'الحمرا'), 25, 100],
        [n('Khuzam', 'خزام'), 30, 120],
      ],
    },
    {
      name: n('Fujairah', 'الفجيرة'),
      areas: [
        [n('Dibba', 'دبا'), 30, 150],
        [n('Al Faseel', 'الفصيل'), 30, 120],
        [n('Merashid', 'مريشيد'), 30, 120],
      ],
    },
  ],
  6: [
    {
      name: n('Cairo', 'القاهرة'),
      areas: [
        [n('Nasr City', 'مدينة نصر'), 40, 250],
        [n('Maadi', 'المعادي'), 40, 250],
        [n('Heliopolis', 'مصر الجديدة'), 45, 300],
        [n('Zamalek', 'الزمالك'), 0, 500],
      ],
    },
    {
      name: n('Giza', 'الجيزة'),
      areas: [
        [n('Dokki', 'الدقي'), 45, 250],
        [n('Mohandessin', 'المهندسين'), 45, 250],
        [n('6th of October', 'السادس من أكتوبر'), 60, 350],
      ],
    },
    {
      name: n('Alexandria', 'الإسكندرية'),
      areas: [
        [n('Smouha', 'سموحة'), 55, 300],
        [n('Sidi Gaber', 'سيدي جابر'), 55, 300],
        [n('Miami', 'ميامي'), 60, 300],
      ],
    },
    {
      name: n('Mansoura', 'المنصورة'),
      areas: [
        [n('Toriel', 'توريل'), 65, 350],
        [n('El Gomhoria', 'الجمهورية'), 65, 350],
        [n('Talkha', 'طلخا'), 70, 400],
      ],
    },
    {
      name: n('Luxor', 'الأقصر'),
      areas: [
        [n('East Bank', 'البر الشرقي'), 75, 400],
        [n('West Bank', 'البر الغربي'), 80, 400],
        [n('Karnak', 'الكرنك'), 75, 400],
      ],
    },
    {
      name: n('Aswan', 'أسوان'),
      areas: [
        [n('Downtown Aswan', 'وسط أسوان'), 80, 450],
        [n('Elephantine', 'جزيرة الفنتين'), 90, 450],
        [n('Sahari', 'الصحاري'), 85, 450],
      ],
    },
  ],
};

/**
 * Six topics, each with title and body in both languages and no date, id or picture of its own. A
 * \n in a body separates its lines; the topic on cash on delivery has a single line, so code that
 * splits a body must cope with one part as well as two. The texts repeat names kept elsewhere in
 * this data, such as the Fashion category, the city of Aswan and three vendors, as plain words, so
 * a renamed entry does not carry over to them.
 */
export const NEWS_TOPICS: { title: Named; body: Named }[] = [
  {
    title: n('Summer collection has landed', 'وصلت تشكيلة الصيف'),
    body: n(
      'Light fabrics, bright colours and new sandals are now in the shop.\nFind them under Fashion and enjoy free delivery in selected areas.',
      'أقمشة خفيفة وألوان زاهية وصنادل جديدة متوفرة الآن في المتجر.\nتجدونها في قسم الأزياء مع توصيل مجاني لمناطق مختارة.',
    ),
  },
  {
    title: n('Ramadan offers on dates and coffee', 'عروض رمضان على التمور والقهوة'),
    body: n(
      'Souq Fresh prepared gift boxes of premium dates and Arabic coffee.\nOrder early to receive them before the first iftar.',
      'جهز سوق فريش علب هدايا من أجود التمور والقهوة العربية.\nاطلبوا مبكراً لتصلكم قبل أول إفطار.',
    ),
  },
  {
    title: n('How to choose running shoes', 'كيف تختار حذاء الجري'),
    body: n(
      'Our sports team explains cushioning, fit and grip.\nTry your usual size first, then compare with half a size up.',
      'يشرح فريقنا الرياضي التوسيد والمقاس والثبات.\nجربوا مقاسكم المعتاد أولاً ثم قارنوه بنصف مقاس أكبر.',
    ),
  },
  {
    title: n('New vendor: Bookworm House', 'بائع جديد: دار القارئ'),
    body: n(
      'Welcome Bookworm House, an independent bookshop with titles in Arabic and English.\nBrowse their children’s corner for bedtime stories.',
      'نرحب بدار القارئ، مكتبة مستقلة بعناوين عربية وإنجليزية.\nتصفحوا ركن الأطفال لقصص ما قبل النوم.',
    ),
  },
  {
    title: n('Cash on delivery now in Aswan', 'الدفع عند الاستلام متاح الآن في أسوان'),
    body: n(
      'We now deliver to every area of Aswan, with cash on delivery as always.',
      'نوصل الآن إلى جميع مناطق أسوان مع الدفع عند الاستلام كالعادة.',
    ),
  },
  {
    title: n('Five tips for better sleep', 'خمس نصائح لنوم أفضل'),
    body: n(
      'A good pillow, breathable sheets and a dark room make a difference.\nNile Home shares its favourite bedding for warm nights.',
      'وسادة جيدة وشراشف قطنية وغرفة مظلمة تصنع الفرق.\nيشارككم بيت النيل مفروشاته المفضلة لليالي الدافئة.',
    ),
  },
];
