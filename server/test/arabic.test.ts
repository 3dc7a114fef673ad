/*
 * Checks the Arabic side of the shop: searches that ignore spelling variants, option values and
 * order lines in the language asked for, and the grammar of the seeded titles. All tests share one
 * shop, made once for the file, and two of them write to its database. The yeh test changes the
 * title of product 5 and puts it back, because the title check at the end reads every product. The
 * order-line test switches all customers to Arabic and leaves them so; a test added after it that
 * reads orders has to allow for that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { categorySuggestions } from '../src/searchHelp';
import { freshShop, type TestShop } from './helpers';

let shop: TestShop;
before(async () => {
  shop = await freshShop();
});
after(async () => {
  // If the before hook failed there is no shop; the optional call keeps a second error from
  // covering the first.
  await shop?.close();
});

/**
 * Returns the ids in numeric order, so two searches compare equal whatever their ranking. It reads
 * a single page of 60, so a word with more matches is compared by that page alone.
 */
async function searchIds(lang: 'en' | 'ar', search: string): Promise<number[]> {
  const res = await shop.call('POST', `/api/v1/${lang}/products`, {
    body: { search, pageNumber: 1, pageSize: 60, sortBy: 1, region: 6 },
  });
  assert.equal(res.status, 200, search);
  return (res.json.products as { id: number }[]).map((p) => p.id).sort((a, b) => a - b);
}

describe('Arabic search forgives spelling', () => {
  test('each spelling of a word finds the same products as the seeded one', async () => {
    // [as the seed writes it, other spellings a shopper types]
    const table: [string, string[]][] = [
      // hamza and madda forms of alef, either way round
      ['أحمر شفاه', ['احمر شفاه', 'إحمر شفاه', 'آحمر شفاه']],
      ['إسبريسو', ['اسبريسو', 'أسبريسو']],
      ['مرآة', ['مراة', 'مرأة']],
      // teh marbuta and heh
      ['شمعة', ['شمعه']],
      ['مزهرية', ['مزهريه']],
      // harakat, shadda, sukun and tatweel
      ['قميص', ['قَمِيص', 'قمـيـص', 'قَمِيـــص']],
      ['مجففة', ['مُجَفَّفَة', 'مجففه', 'مجـففـه']],
      // a title with several folds at once
      ['موسوعة المحيطات', ['موسوعه المحيطات', 'مَوْسُوعَة المُحِيطَات']],
    ];
    for (const [seeded, spellings] of table) {
      // The seeded spelling sets the expected result for its variants. It has to find something,
      // or a search that finds nothing for any spelling would pass.
      const expected = await searchIds('ar', seeded);
      assert.ok(expected.length > 0, `the seed has products for ${seeded}`);
      for (const spelling of spellings)
        assert.deepEqual(await searchIds('ar', spelling), expected, `${spelling} (${seeded})`);
    }
  });

  test('yeh and alef maqsura find each other, in stored titles as in the query', async () => {
    const db = shop.context.db;
    // Kept so that the finally block can restore it, even when an assertion below fails.
    const seeded = db
      .prepare<{ t: string }>('SELECT title_ar AS t FROM products WHERE id = 5')
      .get()!.t;
    // The title is changed straight in the database, not through a call, so the search must also
    // follow a plain UPDATE. It ends its first word in alef maqsura; the queries try that, a yeh,
    // and the word with harakat, and each must find product 5 alone.
    db.prepare("UPDATE products SET title_ar = 'مقهى المدينة' WHERE id = 5").run();
    try {
      for (const spelling of ['مقهى', 'مقهي', 'مَقْهَى'])
        assert.deepEqual(await searchIds('ar', spelling), [5], spelling);
    } finally {
      db.prepare('UPDATE products SET title_ar = ? WHERE id = 5').run(seeded);
    }
    // The English title still matches by its letters, in either case.
    const english = (await shop.call('GET', '/api/v1/en/products/5?region=6')).json.product.title;
    // Uses includes and not equality, since other products may match the same English words.
    assert.ok((await searchIds('en', english.toUpperCase())).includes(5));
  });

  test('category suggestions forgive the same spellings', () => {
    // A hand-made list, so this test does not touch the shop. The second category is there to show
    // that a name without the text stays out.
    const categories = [
      { id: 1, parent_id: null, name_en: 'Fashion', name_ar: 'أزياء', sort: 1 },
      { id: 2, parent_id: null, name_en: 'Home', name_ar: 'المنزل والمطبخ', sort: 2 },
    ];
    for (const text of ['ازياء', 'أزياء', 'أَزْيَاء'])
      assert.deepEqual(
        categorySuggestions(categories, text, 'ar').map((c) => c.id),
        [1],
        text,
      );
  });

  test('two-letter searches walk the folded key too', async () => {
    // Fewer than three letters skip the trigram index and test each product's key.
    assert.deepEqual(await searchIds('ar', 'إب'), await searchIds('ar', 'اب'));
    // The equality above would also hold for two empty results; a third spelling, with madda,
    // shows that such short searches do find products.
    assert.ok((await searchIds('ar', 'آب')).length > 0);
  });
});

describe('option values in the language asked', () => {
  test('a product names its colours and sizes in Arabic, with the same option ids', async () => {
    const body = { search: '', pageNumber: 1, pageSize: 60, sortBy: 1, region: 4 };
    const list = (await shop.call('POST', '/api/v1/en/products', { body })).json.products as {
      id: number;
    }[];
    // Stops after five products with named colours, since each one costs two detail requests.
    let checked = 0;
    for (const { id } of list) {
      const en = (await shop.call('GET', `/api/v1/en/products/${id}?region=4`)).json.product;
      const colour = en.attributes.find((a: { kind: string }) => a.kind === 'color');
      if (!colour || !colour.options.some((o: string) => o !== '')) continue;
      const ar = (await shop.call('GET', `/api/v1/ar/products/${id}?region=4`)).json.product;
      const arColour = ar.attributes.find((a: { kind: string }) => a.kind === 'color');
      // Pairs the options of both languages by position. If the two answers listed them in a
      // different order, the id comparison below would fail.
      const names = Object.fromEntries(
        colour.options.map((o: string, i: number) => [o, arColour.options[i]]),
      );
      for (const [english, arabic] of Object.entries(names) as [string, string][]) {
        // An option is one text of id and value joined by a comma: "12,Black" splits into "12" and
        // "Black". The id must match across languages, the value is translated.
        const [enId, enValue] = english.split(',');
        const [arId, arValue] = arabic.split(',');
        assert.equal(arId, enId);
        // A colour missing from this table gives undefined and fails the comparison, so a new
        // seeded colour needs a row here.
        const expected: Record<string, string> = {
          Black: 'أسود',
          White: 'أبيض',
          Red: 'أحمر',
          Navy: 'كحلي',
          Green: 'أخضر',
          Beige: 'بيج',
          Grey: 'رمادي',
          Pink: 'وردي',
        };
        assert.equal(arValue, expected[enValue], `${enValue} of product ${id}`);
      }
      checked++;
      if (checked === 5) break;
    }
    assert.equal(checked, 5);
  });

  test('the Arabic Filters show Arabic values, and filtering by one finds what its English value finds', async () => {
    const categories = async (lang: string) =>
      (await shop.call('GET', `/api/v1/${lang}/filters`)).json;
    const en = await categories('en');
    const ar = await categories('ar');
    assert.equal(en.status, 'success', JSON.stringify(en).slice(0, 200));
    const enFashion = JSON.stringify(en);
    // The quotes are part of the search, so the whole JSON text must be Black and not merely
    // contain it.
    assert.ok(enFashion.includes('"Black"'));
    const arText = JSON.stringify(ar);
    assert.ok(arText.includes('"أسود"') && !arText.includes('"Black"'), arText.slice(0, 300));
    // The ids stay in the order the service returned them, unlike in searchIds, so both languages
    // must also agree on the sorting.
    const filtered = async (lang: string, value: string) => {
      const res = await shop.call('POST', `/api/v1/${lang}/products`, {
        body: {
          search: '',
          pageNumber: 1,
          pageSize: 60,
          sortBy: 1,
          region: 6,
          attributes: [{ attributeID: 1, values: [value] }],
        },
      });
      assert.equal(res.status, 200);
      return (res.json.products as { id: number }[]).map((p) => p.id);
    };
    const black = await filtered('en', 'Black');
    assert.ok(black.length > 0);
    assert.deepEqual(await filtered('ar', 'أسود'), black);
  });

  test('order lines name their options in the shopper language, joined by the Arabic comma', async () => {
    const token = await shop.login();
    const list = (await shop.call('GET', '/api/v1/orders?pageNumber=1', { token })).json;
    const ids = (list.orders as { id: number }[]).map((o) => o.id);
    // Called once per language over the same ids, so the two results line up index by index.
    // varirations is the key as the answer spells it.
    const lines = async () => {
      const texts: string[] = [];
      for (const id of ids) {
        const order = (await shop.call('GET', `/api/v1/orders/${id}`, { token })).json.order;
        for (const d of order.details) texts.push(d.product.varirations);
      }
      return texts;
    };
    const english = await lines();
    // Makes sure that at least one line has two options, such as "Black, M"; otherwise the loop
    // below could skip everything and still pass.
    assert.ok(
      english.some((text) => /^[A-Z][a-z]+, \S+$/.test(text)),
      english.join(' | '),
    );
    // Orders answer in the language the shopper last used.
    shop.context.db.prepare("UPDATE customers SET lang = 'ar'").run();
    const arabic = await lines();
    assert.equal(arabic.length, english.length);
    for (const [i, text] of english.entries()) {
      // A line with fewer than two options has no separator to check.
      if (!text.includes(', ')) continue;
      // Two Latin letters in a row are accepted only when the text also has a digit. A size of one
      // letter, such as M, passes either way.
      assert.ok(!/[A-Za-z]{2}/.test(arabic[i]) || /\d/.test(arabic[i]), arabic[i]);
      assert.ok(arabic[i].includes('، '), arabic[i]);
    }
  });
});

describe('the seed Arabic titles', () => {
  test('each adjective agrees with the gender of its noun', () => {
    // Nouns that are feminine in Arabic, non-human plurals among them (they agree as feminine
    // singulars); every other noun of the seed is masculine.
    const feminine = new Set([
      'بلوزة',
      'عباية',
      'تنورة',
      'بيجامة',
      'سترة',
      'جزمة',
      'حقيبة حاسوب',
      'لوحة مفاتيح',
      'فأرة',
      'سماعات رأس',
      'سماعات أذن',
      'كاميرا',
      'عدسة',
      'كاميرا أكشن',
      'حقيبة كاميرا',
      'مقلاة',
      'غلاية',
      'صينية خبز',
      'طاولة جانبية',
      'وسادة',
      'بطانية',
      'فرشة علوية',
      'مزهرية',
      'ساعة حائط',
      'شمعة',
      'مرآة',
      'خدادية',
      'ماسكارا',
      'حقيبة رياضية',
      'خيمة',
      'حقيبة ظهر',
      'جوارب رياضية',
      'دراجة',
      'خوذة',
      'قارورة ماء',
      'قفازات دراجة',
      'أثقال يد',
      'فرشاة شعر',
      'مجموعة قلعة',
      'مجموعة روبوت',
      'بلاطات مغناطيسية',
      'دمية',
      'دمية يد',
      'عربة دمية',
      'أحجية صور',
      'أحجية أرضية',
      'أحجية ثلاثية الأبعاد',
      'طائرة ورقية',
      'أرجوحة',
      'رواية',
      'قصص قصيرة',
      'رواية غموض',
      'ملحمة خيالية',
      'قصص قبل النوم',
      'موسوعة المحيطات',
      'كراسة علوم',
      'قهوة عربية',
      'حبوب إسبريسو',
      'مكسرات مشكلة',
      'ألواح جرانولا',
      'علبة شوكولاتة',
      'فواكه مجففة',
      'بهارات مشكلة',
    ]);
    // [masculine, feminine]
    const adjectives: [string, string][] = [
      ['كلاسيكي', 'كلاسيكية'],
      ['فاخر', 'فاخرة'],
      ['يومي', 'يومية'],
      ['ديلوكس', 'ديلوكس'],
      ['أساسي', 'أساسية'],
      ['عصري', 'عصرية'],
      ['مدمج', 'مدمجة'],
      ['مميز', 'مميزة'],
      ['صديق للبيئة', 'صديقة للبيئة'],
      ['حضري', 'حضرية'],
    ];
    const titles = shop.context.db
      .prepare<{ title_ar: string }>('SELECT title_ar FROM products ORDER BY id')
      .all()
      .map((r) => r.title_ar);
    assert.ok(titles.length >= 300);
    const wrong: string[] = [];
    const seenFeminine = new Set<string>();
    // The space before the form makes it match as a whole word, so a masculine form is not found
    // inside a longer one. ديلوكس matches both entries at the same length, and the sort keeps the
    // masculine first, hence its exemption below.
    for (const title of titles) {
      // The adjective ends the title; the longest that fits (صديق للبيئة before a one-word one).
      const match = adjectives
        .flatMap(([m, f]) => [
          { form: m, feminine: false },
          { form: f, feminine: true },
        ])
        .filter(({ form }) => title.endsWith(` ${form}`))
        .sort((a, b) => b.form.length - a.form.length)[0];
      // Collected, not thrown, so the final assertion shows all faulty titles together.
      if (!match) {
        wrong.push(`${title}: no adjective`);
        continue;
      }
      // Cuts the adjective and the space before it: شمعة فاخرة loses 5 + 1 characters and leaves
      // شمعة. What remains must equal a table entry as a whole, which is why compound nouns are
      // listed in full.
      const noun = title.slice(0, -match.form.length - 1);
      // A noun absent from the set counts as masculine, so a new feminine noun in the seed has to
      // be added there.
      const nounFeminine = feminine.has(noun);
      if (nounFeminine) seenFeminine.add(noun);
      // ديلوكس has one form for both.
      if (match.form !== 'ديلوكس' && match.feminine !== nounFeminine) wrong.push(title);
    }
    assert.deepEqual(wrong, []);
    // The table is the seed's: every feminine noun of it names seeded products.
    assert.deepEqual(
      [...feminine].filter((noun) => !seenFeminine.has(noun)),
      [],
    );
  });
});
