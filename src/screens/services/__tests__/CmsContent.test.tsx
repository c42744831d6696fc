/*
 * Checks how CmsContent turns HTML from the content system into native elements. The tests render
 * a small piece of HTML and then look at the text shown, the pictures measured, or the addresses
 * handed to the device. Pictures and link presses finish asynchronously, so those tests wait a
 * turn before they check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, View } from 'react-native';

import { CmsContent } from '../../../app/widgets/CmsContent';
import { flush } from '../../../store/testing';
import { renderWidget } from '../testing';

describe('CmsContent', () => {
  // The flag says whether the link text is expected between non-breaking spaces, two on each side.
  // A lone gold or blue class asks for them; blue together with a second class does not.
  test.each([
    ['cms-button--gold', true],
    ['cms-button--blue', true],
    ['cms-button--blue cms-button--wide', false],
    ['other', false],
  ])('a link of class %p reads as a button: %p', async (className, spaced) => {
    await renderWidget(
      <CmsContent html={`<p><a class="${className}" href="https://x.test">Go</a></p>`} />,
    );
    const text = spaced ? '\u00a0\u00a0Go\u00a0\u00a0' : 'Go';
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("a picture from an outside host is left out and never fetched; the programme's own is drawn", async () => {
    // Watching getSize shows which addresses were asked for, even for a picture that never
    // appears.
    const sizes = jest.spyOn(Image, 'getSize');
    const { store } = await renderWidget(
      <CmsContent
        html={
          '<p>Before</p><img src="https://evil.test/pixel.gif" alt="Pixel" width="1" height="1">' +
          '<p><img src="/uploads/offer.png" alt="Offer"></p><p>After</p>'
        }
      />,
    );
    await act(async () => {
      await flush();
    });
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.getByLabelText('Offer')).toBeTruthy();
    expect(screen.queryByLabelText('Pixel')).toBeNull();
    // Comparing the full list proves both halves: the relative address gets the uploads endpoint
    // in front, and the outside one was not measured at all.
    expect(sizes.mock.calls.map(([uri]) => uri)).toEqual([
      `${store.config.UPLOADS_ENDPOINT}/uploads/offer.png`,
    ]);
    // Image is shared by the whole test file, so the spy must not outlive this test.
    sizes.mockRestore();
  });

  test('nothing is drawn for empty content', async () => {
    // The wrapper gives the test an element to inspect when the content itself draws nothing.
    await renderWidget(
      <View testID="host">
        <CmsContent html="" />
      </View>,
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });

  // Columns are the link, the addresses expected in the browser, and those expected with the
  // system. Web links go to the first, tel to the second, and the other four schemes to neither.
  test.each([
    ['https://www.example.com/help', ['https://www.example.com/help'], []],
    ['tel:+97140000000', [], ['tel:+97140000000']],
    ['javascript:alert(1)', [], []],
    ['data:text/html,hi', [], []],
    ['file:///etc/hosts', [], []],
    ['intent://x#Intent;end', [], []],
  ])('pressing %p opens %p in the browser and %p with the system', async (href, web, system) => {
    const { device } = await renderWidget(
      <CmsContent html={`<p><a href="${href}">Link</a></p>`} />,
    );
    fireEvent.press(screen.getByText('Link'));
    // Opening a link may finish after the press returns. Without this wait the rows that expect
    // empty lists would pass before anything could have been opened.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(device.browser.opened.map((entry) => entry.url)).toEqual(web);
    expect(device.browser.openedBySystem).toEqual(system);
  });
});
