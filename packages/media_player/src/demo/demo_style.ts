/*
 * Shared inline styles and two small helpers for demo pages.
 */
import type { CSSProperties } from 'react';

/**
 * Scrolls inside its own box; border-box keeps the padding within the 100% height.
 */
export const demoPage: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  background: '#fff',
  color: '#222',
  fontSize: 14,
  padding: '0 16px 16px',
  boxSizing: 'border-box',
};

export const demoRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, margin: '8px 0' };

export const demoButton: CSSProperties = {
  border: '1px solid #ccc',
  borderRadius: 6,
  background: '#f7f7f7',
  padding: '6px 10px',
  fontSize: 14,
};

/** The module's origin, where the host serves its test media. */
export const mediaBase = () => `${location.origin}/host/media`;

/**
 * A thrown non-Error is turned to text, so null gives "null".
 */
export const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
