/**
 * @jest-environment jsdom
 */

import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { mountWithoutWheelListeners } from './root-without-wheel.web';

// Tells React that updates here run under `act`, which it otherwise warns about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the React root without wheel listeners', () => {
  it('takes presses as before, leaves the wheel to the browser and puts the element back', () => {
    const element = document.createElement('div');
    // The function looks its element up by this id; if it found none, it would just call `mount`
    // with nothing left out.
    element.id = 'root';
    document.body.appendChild(element);
    const pressed = jest.fn();
    const wheeled = jest.fn();
    let root: Root | undefined;
    // `createRoot` attaches React's listeners straight away, so only this call has to run while
    // wheel listeners are being dropped; the render can follow.
    mountWithoutWheelListeners(() => {
      root = createRoot(element);
    });
    act(() =>
      root!.render(
        <button type="button" onClick={pressed} onWheel={wheeled}>
          Press
        </button>,
      ),
    );
    const button = element.querySelector('button')!;
    act(() => {
      // Both events must bubble, since React hears them at the root element and not on the button.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      button.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 40 }));
    });
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(wheeled).not.toHaveBeenCalled();
    // Listeners added later, by anyone, are the element's own again.
    expect(Object.prototype.hasOwnProperty.call(element, 'addEventListener')).toBe(false);
    const later = jest.fn();
    element.addEventListener('wheel', later);
    button.dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
    expect(later).toHaveBeenCalledTimes(1);
    act(() => root!.unmount());
    element.remove();
  });
});
