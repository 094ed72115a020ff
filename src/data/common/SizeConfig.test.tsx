// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { SizeConfig, useSizeConfig } from './SizeConfig';

/**
 * Reads all seven units through the getters at the moment of the call and returns a plain copy. A
 * copy taken before an `update` therefore keeps the old numbers and can be compared with a later
 * one.
 */
const units = () => ({
  screenWidth: SizeConfig.screenWidth,
  screenHeight: SizeConfig.screenHeight,
  widthPercent: SizeConfig.widthPercent,
  heightPercent: SizeConfig.heightPercent,
  textUnit: SizeConfig.textUnit,
  sizeUnit: SizeConfig.sizeUnit,
  widthUnit: SizeConfig.widthUnit,
});

/**
 * Puts the element into the document before focusing it, because the keyboard rule in `update`
 * looks at `document.activeElement`, which a detached element cannot become. Whatever the body
 * held before is replaced.
 */
function focus(html: string): HTMLElement {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  el.focus();
  return el;
}

// React trees are unmounted first, while their containers are still in the body. The units and the
// last window size are module state and are not reset here, so they carry over from one test to
// the next.
afterEach(() => {
  cleanup();
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
});

describe('SizeConfig', () => {
  it('gives the units of the upright phone in both orientations', () => {
    // Holds only until something calls `update`, since nothing sets the units back to null. A test
    // that updates the units must not be placed before this one.
    expect(SizeConfig.ready).toBe(false);
    expect(SizeConfig.sizeUnit).toBe(0);

    const upright = {
      screenWidth: 400,
      screenHeight: 800,
      widthPercent: 4,
      heightPercent: 8,
      textUnit: 8,
      sizeUnit: 8,
      widthUnit: 4,
    };
    SizeConfig.update(400, 800);
    expect(SizeConfig.ready).toBe(true);
    expect(units()).toEqual(upright);
    // 800 is more than 400, so the sides are swapped back to 400 by 800. These equal the current
    // units and `update` returns without setting a new object.
    SizeConfig.update(800, 400);
    expect(units()).toEqual(upright);
  });

  describe('while the on-screen keyboard shrinks the window', () => {
    // `kept` tells whether the units of the 390 by 844 layout must survive the update to `next`.
    const cases: Array<{ name: string; focused: string | null; next: [number, number]; kept: boolean }> = [
      {
        name: 'a shrink with a text field focused is ignored',
        focused: '<input type="text">',
        next: [390, 500],
        kept: true,
      },
      { name: 'the same for a field without a type', focused: '<input>', next: [390, 500], kept: true },
      { name: 'the same for a text area', focused: '<textarea></textarea>', next: [390, 500], kept: true },
      {
        name: 'the same for editable content',
        focused: '<div contenteditable="true" tabindex="0"></div>',
        next: [390, 500],
        kept: true,
      },
      // The shrunken window is wider than tall; without the rule it would count as landscape.
      {
        name: 'a shrink below the width is ignored too',
        focused: '<input type="search">',
        next: [390, 300],
        kept: true,
      },
      {
        name: 'a shrink with a checkbox focused is a real layout',
        focused: '<input type="checkbox">',
        next: [390, 500],
        kept: false,
      },
      {
        name: 'a shrink with nothing focused is a real layout',
        focused: null,
        next: [390, 500],
        kept: false,
      },
      {
        name: 'a width change is a real layout',
        focused: '<input type="text">',
        next: [430, 800],
        kept: false,
      },
    ];
    for (const c of cases) {
      it(c.name, () => {
        // Nothing has focus yet, so this size is accepted whatever the previous case left behind.
        // The field gets focus only afterwards, so the keyboard rule can act on the second update
        // alone.
        SizeConfig.update(390, 844);
        const before = units();
        if (c.focused) focus(c.focused);
        SizeConfig.update(...c.next);
        // A real layout of 390 by 500 moves `sizeUnit` from 8.44 to 5; one of 430 by 800 moves
        // `widthUnit` from 3.9 to 4.3.
        if (c.kept) expect(units()).toEqual(before);
        else expect(units()).not.toEqual(before);
      });
    }

    it('follows the window again once it grows back, and compares with the last real layout', () => {
      SizeConfig.update(390, 844);
      const input = focus('<input type="text">') as HTMLInputElement;
      SizeConfig.update(390, 500);
      // An ignored update does not touch the remembered size, so 480 is measured against 844 and
      // not against the 500 before it.
      SizeConfig.update(390, 480);
      expect(SizeConfig.sizeUnit).toBe(8.44);
      input.blur();
      // 700 is still below 844, so it is the lost focus that makes this a real layout, with 700 /
      // 100 = 7.
      SizeConfig.update(390, 700);
      expect(SizeConfig.sizeUnit).toBe(7);
      SizeConfig.update(390, 844);
      expect(SizeConfig.sizeUnit).toBe(8.44);
    });
  });

  it('re-renders hook users and observers when the units change', () => {
    SizeConfig.update(390, 844);
    let hookRenders = 0;
    function WithHook() {
      hookRenders++;
      return <span data-testid="hook">{useSizeConfig().widthUnit}</span>;
    }
    const Observer = observer(function Observer() {
      return <span data-testid="observer">{SizeConfig.sizeUnit}</span>;
    });
    render(
      <>
        <WithHook />
        <Observer />
      </>,
    );
    expect(screen.getByTestId('hook').textContent).toBe('3.9');

    // The change comes from outside React, so `act` is needed to flush the re-renders before the
    // texts are read.
    act(() => SizeConfig.update(400, 800));
    expect(screen.getByTestId('hook').textContent).toBe('4');
    expect(screen.getByTestId('observer').textContent).toBe('8');

    // The same size again is no change and no re-render.
    const renders = hookRenders;
    // `update` returns before it builds a new object, so the MobX reaction behind the hook does
    // not fire.
    act(() => SizeConfig.update(400, 800));
    expect(hookRenders).toBe(renders);
  });
});
