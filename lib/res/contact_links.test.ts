import { emailText, mailUrl, mapsUrl, phoneText, siteText, telUrl } from './contact_links';
import { contactAddress, contactLandline, makerEmail, makerPhone } from './contact_texts';

describe('contact links', () => {
  test.each([
    ['+1 555 010 3000', 'tel:+15550103000'],
    [' 0555-010 (3000) ', 'tel:05550103000'],
  ])('the number %j dials %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  test('the displayed texts give working addresses', () => {
    expect(telUrl(contactLandline)).toBe('tel:+15550103000');
    expect(mailUrl(makerEmail)).toBe('mailto:hello@merido.example');
    expect(mapsUrl(contactAddress)).toBe(
      'https://www.google.com/maps/search/?api=1&query=Channel%20TV%20Studios%2C%2012%20Harbour%20Road%2C%20Port%20Town%2010001',
    );
  });

  test('the shown forms break nowhere but before the "@", and still dial and mail the same', () => {
    const shown = phoneText('+1 555-010 4000');
    expect(shown).not.toMatch(/[ -]/);
    expect(telUrl(shown)).toBe(telUrl('+1 555-010 4000'));
    expect(telUrl(phoneText(makerPhone))).toBe('tel:+15550104000');
    expect(emailText(makerEmail).split('\u200B')).toEqual(['hello', '@merido.example']);
    expect(siteText('https://merido.example/')).toBe('merido.example');
  });
});
