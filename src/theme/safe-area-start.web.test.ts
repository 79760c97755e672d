/**
 * @jest-environment jsdom
 */
import { startingSafeArea } from './safe-area-start.web';

/** The page as a notched phone's browser lays it out; jsdom itself knows no env() nor layout. */
function notchedPage(padding: Record<'top' | 'right' | 'bottom' | 'left', string>) {
  // One entry is added per getComputedStyle call, so the array's length counts the readings and
  // its values tell whether the probe was attached at each.
  const probedInPage: boolean[] = [];
  jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    // A probe outside the page has no computed padding in a browser.
    probedInPage.push(element.isConnected);
    return {
      paddingTop: padding.top,
      paddingRight: padding.right,
      paddingBottom: padding.bottom,
      paddingLeft: padding.left,
    } as CSSStyleDeclaration;
  });
  // These sizes become the frame's width and height; offsetWidth and offsetHeight are getters,
  // hence the 'get' spies.
  jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
  jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
  return probedInPage;
}

// Puts back getComputedStyle and both size getters, so one test's page never reaches the next.
afterEach(() => jest.restoreAllMocks());

describe('startingSafeArea', () => {
  // Sides are listed as top, right, bottom, left. The differing values expose a mix-up: '34px'
  // must come back as the number 34 at the bottom. Unset padding must give 0, where parseInt('')
  // alone would give NaN.
  it.each([
    ['a notched phone', { top: '47px', right: '0px', bottom: '34px', left: '0px' }, [47, 0, 34, 0]],
    [
      'a phone on its side',
      { top: '0px', right: '47px', bottom: '21px', left: '47px' },
      [0, 47, 21, 47],
    ],
    [
      'a browser that leaves the padding unset',
      { top: '', right: '', bottom: '', left: '' },
      [0, 0, 0, 0],
    ],
  ])('reads the insets of %s side by side, with the page as the frame', (_name, padding, sides) => {
    notchedPage(padding);
    const [top, right, bottom, left] = sides;
    expect(startingSafeArea()).toEqual({
      insets: { top, right, bottom, left },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
  });

  it('measures its probe inside the page and leaves nothing behind', () => {
    const probedInPage = notchedPage({ top: '47px', right: '0px', bottom: '34px', left: '0px' });
    const before = document.body.innerHTML;
    startingSafeArea();
    // A single true means one reading, taken while the probe was attached; a second reading or a
    // detached probe fails here.
    expect(probedInPage).toEqual([true]);
    expect(document.body.innerHTML).toBe(before);
  });
});
