/*
 * Checks the view-free news rules with tables of input and expected output: the display date in
 * English and Arabic, the split into paragraphs, the test for a video, and the parameters handed
 * to the details screen. The language is shared state, so the Arabic cases put English back when
 * they finish.
 */
import { setLanguage } from '../../i18n';
import { hasVideo, newsDetailsParams, newsDisplayDate, newsParagraphs } from './newsRules';

describe('newsDisplayDate', () => {
  // The day is kept as sent: '05' keeps its zero and '7' gains none. Month 13 looks up index 12 of
  // twelve names, finds nothing, and the part before the T comes back.
  test.each([
    ['2020-03-05T10:15:00', '05 Mar 2020'],
    ['2020-03-05T00:00:00.000Z', '05 Mar 2020'],
    ['2021-12-31T23:59:59', '31 Dec 2021'],
    ['2019-01-7T08:00:00', '7 Jan 2019'],
    ['2024-10-01', '01 Oct 2024'],
    // Not a date the service sends: keep what there is rather than invent a month.
    ['2024-13-01T00:00:00', '2024-13-01'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p shows as %p', (createdOn, shown) => {
    expect(newsDisplayDate(createdOn)).toBe(shown);
  });
});

test.each([
  ['2020-03-05T10:15:00', '05 مارس 2020'],
  ['2021-12-31T23:59:59', '31 ديسمبر 2021'],
  ['2024-13-01T00:00:00', '2024-13-01'],
])('in Arabic %p shows with the Arabic month: %p', (createdOn, shown) => {
  setLanguage('ar');
  try {
    expect(newsDisplayDate(createdOn)).toBe(shown);
  } finally {
    // Runs even when the expectation fails, so one broken Arabic case cannot turn later English
    // ones red.
    setLanguage('en');
  }
});

describe('newsParagraphs', () => {
  // An empty text still gives one empty paragraph, whereas a missing one gives none.
  test.each([
    ['One line', ['One line']],
    ['First\nSecond', ['First', 'Second']],
    ['First\n\nThird', ['First', '', 'Third']],
    ['Windows\r\nbreaks', ['Windows', 'breaks']],
    ['', ['']],
    [undefined, []],
  ])('%p gives %p', (description, paragraphs) => {
    expect(newsParagraphs(description)).toEqual(paragraphs);
  });
});

describe('news details parameters', () => {
  test.each([
    ['https://shop.test/v.mp4', true],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('video %p counts as a video: %p', (video, expected) => {
    expect(hasVideo(video)).toBe(expected);
  });

  test('a row hands on title, picture, video, text and the display date', () => {
    expect(
      newsDetailsParams({
        title: 'Eid offers',
        description: 'Up to half off',
        bannerImage: 'https://shop.test/n.png',
        video: 'https://shop.test/n.mp4',
        createdOn: '2020-03-05T09:00:00',
      }),
    ).toEqual({
      title: 'Eid offers',
      image: 'https://shop.test/n.png',
      video: 'https://shop.test/n.mp4',
      description: 'Up to half off',
      date: '05 Mar 2020',
    });
    // An empty video address is dropped rather than passed on as ''.
    expect(newsDetailsParams({ title: 'No clip', video: '' }).video).toBeUndefined();
  });
});
