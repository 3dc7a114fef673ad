/**
 * @jest-environment jsdom
 */
// The browser forms of the device facilities, with the browser's parts stood in for.
// Jest resolves the phone files first; these tests take the browser files by their names.
jest.mock('./urlOpener', () => jest.requireActual('./urlOpener.ts'));
const { composeMail, mailtoAddress } =
  jest.requireActual<typeof import('./mailComposer')>('./mailComposer.ts');
const { shareText } = jest.requireActual<typeof import('./share')>('./share.ts');
const { requestStoreRating } =
  jest.requireActual<typeof import('./storeReview')>('./storeReview.ts');
/**
 * The mock above hands this same browser file to modules that import './urlOpener', so the mail
 * and rating tests can watch their addresses arrive as link clicks.
 */
const { openURL, whatsappAddress } =
  jest.requireActual<typeof import('./urlOpener')>('./urlOpener.ts');
const { deviceLanguageCode } = jest.requireActual<typeof import('./locale')>('./locale.ts');

const nav = navigator as Navigator & Record<string, unknown>;

/**
 * Defines the members on the navigator object itself, where they hide the browser's getters of the
 * same name; a plain assignment to a read-only one such as languages would not take. They stay
 * configurable so that a later call can define them again.
 */
function setNavigator(members: Record<string, unknown>) {
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(nav, name, { value, configurable: true, writable: true });
  }
}

/** The links the page clicked, by address and target. */
function recordClicks(): { href: string; target: string }[] {
  // The array is returned before anything is clicked and fills as the page clicks, so a test takes
  // it first and reads it after the call it checks.
  const clicked: { href: string; target: string }[] = [];
  // Replaces the click itself, since jsdom cannot navigate. It has to be a function and not an
  // arrow: the clicked link arrives as its this.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // The attribute holds the address as it was assigned, while the href property would give the
    // form the URL parser makes of it.
    clicked.push({ href: this.getAttribute('href') ?? '', target: this.target });
  });
  return clicked;
}

// Restoring mocks brings back the real link click but does not undo what setNavigator defined, so
// the sharing members are set to undefined by hand. Otherwise a sheet from one test would still be
// there in the next.
afterEach(() => {
  jest.restoreAllMocks();
  setNavigator({ share: undefined, canShare: undefined, clipboard: undefined });
});

describe('share', () => {
  test('the browser sheet shares the text when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    setNavigator({ share });
    await expect(shareText('Look at this')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Look at this' });
  });

  test('closing the sheet is a dismissal, not a copy', async () => {
    // The name alone sets this case apart from the refused sheet below: an AbortError ends as
    // dismissed, a NotAllowedError falls through to the clipboard.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    const writeText = jest.fn();
    setNavigator({ share: jest.fn().mockRejectedValue(abort), clipboard: { writeText } });
    await expect(shareText('x')).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  test.each([
    ['no sheet', undefined],
    [
      'a refused sheet',
      jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    ],
  ])('with %s the text goes to the clipboard', async (_case, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    setNavigator({ share, clipboard: { writeText } });
    await expect(shareText('Invite\nline 2')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Invite\nline 2');
  });

  test('with neither sheet nor clipboard the copy command is tried, then it fails', async () => {
    // jsdom has no execCommand, so the test puts one on the document. Its first answer, true,
    // makes the first share end as copied; the second, false, makes the next one reject.
    const exec = jest.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    (document as unknown as { execCommand: unknown }).execCommand = exec;
    await expect(shareText('x')).resolves.toBe('copied');
    await expect(shareText('x')).rejects.toThrow();
    // The textarea must be gone after the failed copy as well as after the good one.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('addresses', () => {
  test('web pages open in a new tab; tel: and mailto: in place', async () => {
    const clicked = recordClicks();
    await openURL('https://www.instagram.com/tazora.shop');
    await openURL('tel:+97140000000');
    await openURL('mailto:help@tazora.test');
    expect(clicked).toEqual([
      { href: 'https://www.instagram.com/tazora.shop', target: '_blank' },
      { href: 'tel:+97140000000', target: '' },
      { href: 'mailto:help@tazora.test', target: '' },
    ]);
    // openURL adds its link to the page only for the click and takes it out again.
    expect(document.querySelector('a')).toBeNull();
  });

  test('an address the browser has no use for is refused', async () => {
    const clicked = recordClicks();
    // Neither scheme is in openURL's list, so it throws before it makes a link and the record of
    // clicks stays empty.
    await expect(openURL('whatsapp://send?phone=1')).rejects.toThrow();
    await expect(openURL('javascript:alert(1)')).rejects.toThrow();
    expect(clicked).toEqual([]);
  });

  test('WhatsApp opens its web chat with the digits of the number', () => {
    expect(whatsappAddress('+971 50 123 4567')).toBe('https://wa.me/971501234567');
  });

  test('the e-mail goes out as a mailto: address with subject and body encoded', async () => {
    const draft = {
      recipients: ['help@tazora.test'],
      subject: 'I have a question',
      body: 'Hi, can you help me with...',
    };
    // Spaces must come out as %20 and the comma as %2C; form encoding would write a plus for a
    // space, which mail programs show as a plus.
    expect(mailtoAddress(draft)).toBe(
      'mailto:help@tazora.test?subject=I%20have%20a%20question&body=Hi%2C%20can%20you%20help%20me%20with...',
    );
    const clicked = recordClicks();
    await composeMail(draft);
    expect(clicked.map((link) => link.href)).toEqual([mailtoAddress(draft)]);
  });

  test('the rating request opens the Play Store page outside Apple devices', async () => {
    const clicked = recordClicks();
    await requestStoreRating({
      appStoreId: '1',
      playStorePackage: 'com.tazora.shop',
      appStoreUrl: 'https://apps.apple.test/app/id1',
      playStoreUrl: 'https://play.test/details?id=com.tazora.shop',
    });
    expect(clicked).toEqual([
      { href: 'https://play.test/details?id=com.tazora.shop', target: '_blank' },
    ]);
  });
});

describe('locale', () => {
  test.each([
    [['ar-AE', 'en-US'], 'en-US', 'ar'],
    [['EN-gb'], 'ar', 'en'],
    [['fr'], 'fr', 'fr'],
    // A browser that gives no list gives its one language.
    [undefined, 'ar-EG', 'ar'],
    [[], '', null],
  ])('the languages %p (language %p) make the device language %p', (languages, one, code) => {
    // Both members are set for each row because the cleanup after a test leaves them alone. The
    // first row shows that the list goes before the single language, and EN-gb that the code comes
    // out in lower case without its region.
    setNavigator({ languages, language: one });
    expect(deviceLanguageCode()).toBe(code);
  });
});
