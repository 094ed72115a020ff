import { useSyncExternalStore } from 'react';
import { observable, reaction, runInAction } from 'mobx';

/** The layout units, always those of the phone held upright. */
export interface LayoutUnits {
  /** The shorter side. */
  readonly screenWidth: number;
  /** The longer side. */
  readonly screenHeight: number;
  readonly widthPercent: number;
  readonly heightPercent: number;
  /** Unit of the theme's font sizes and of some other font sizes. */
  readonly textUnit: number;
  /** Unit of nearly every size: spacings, radii, icons, images, button heights, most fonts. */
  readonly sizeUnit: number;
  /** Unit of widths that must follow the screen width. */
  readonly widthUnit: number;
}

// A fresh object per change, so that `useSizeConfig` can hand it out as a snapshot.
const units = observable.box<LayoutUnits | null>(null, { deep: false });

// The window size that the current units were computed from.
let lastWidth = -1;
let lastHeight = -1;

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function textInputHasFocus(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement;
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

function read(key: keyof LayoutUnits): number {
  return units.get()?.[key] ?? 0;
}

/**
 * Process-wide layout units. Only the root writes them, on every resize and orientation change,
 * before the pages of that layout render. Reads are MobX-tracked, so `observer` components
 * re-render when the units change; plain components use `useSizeConfig()`.
 * Before the first `update` every unit reads 0.
 */
export const SizeConfig = {
  get screenWidth(): number {
    return read('screenWidth');
  },
  get screenHeight(): number {
    return read('screenHeight');
  },
  get widthPercent(): number {
    return read('widthPercent');
  },
  get heightPercent(): number {
    return read('heightPercent');
  },
  get textUnit(): number {
    return read('textUnit');
  },
  get sizeUnit(): number {
    return read('sizeUnit');
  },
  get widthUnit(): number {
    return read('widthUnit');
  },
  /** False until the root's first layout. */
  get ready(): boolean {
    return units.get() !== null;
  },

  /**
   * Recomputes the units from the window's current size. In landscape the sides are swapped, so
   * the units stay those of the upright phone.
   *
   * The Android web view shrinks the window while the on-screen keyboard is open; the units must
   * not follow it, or every page would shrink around the field being typed in. A height shrink
   * with an unchanged width while a text field has focus is therefore taken for the keyboard and
   * ignored; the window growing back, or any width change, is a real layout.
   */
  update(maxWidth: number, maxHeight: number): void {
    if (maxWidth === lastWidth && maxHeight < lastHeight && textInputHasFocus()) return;
    lastWidth = maxWidth;
    lastHeight = maxHeight;

    const landscape = maxWidth > maxHeight;
    const w = landscape ? maxHeight : maxWidth;
    const h = landscape ? maxWidth : maxHeight;
    const current = units.get();
    if (current && current.screenWidth === w && current.screenHeight === h) return;
    const next: LayoutUnits = {
      screenWidth: w,
      screenHeight: h,
      widthPercent: w / 100,
      heightPercent: h / 100,
      textUnit: h / 100,
      sizeUnit: h / 100,
      widthUnit: w / 100,
    };
    runInAction(() => units.set(next));
  },
};

/**
 * A length in CSS pixels for `sx`: a text, because MUI reads a bare number up to 1 as a fraction
 * of the parent and a spacing key as a multiple of the theme's spacing.
 */
export const px = (value: number): string => `${value}px`;

const NO_UNITS: LayoutUnits = {
  screenWidth: 0,
  screenHeight: 0,
  widthPercent: 0,
  heightPercent: 0,
  textUnit: 0,
  sizeUnit: 0,
  widthUnit: 0,
};
const subscribe = (onChange: () => void) => reaction(() => units.get(), onChange);
const snapshot = () => units.get() ?? NO_UNITS;

/** The current units (all 0 before the root's first layout); re-renders the caller when they change. */
export function useSizeConfig(): LayoutUnits {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
