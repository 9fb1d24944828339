/*
 * Runs `linkManifest` against the test document's head, whose markup each test replaces whole, so
 * neither depends on what the other left.
 */
import { describe, expect, it } from 'vitest';
import { linkManifest, MANIFEST_HOLDER } from './webAppManifest';

describe('linkManifest', () => {
  it('moves the held link into the head once', () => {
    document.head.innerHTML = `<template id="${MANIFEST_HOLDER}"><link rel="manifest" href="./manifest.webmanifest"></template>`;
    linkManifest();
    // The first call removed the holder, so this one returns early and adds no second link.
    linkManifest();
    expect([...document.head.querySelectorAll('link[rel="manifest"]')].map((link) => link.getAttribute('href'))).toEqual(['./manifest.webmanifest']);
    expect(document.getElementById(MANIFEST_HOLDER)).toBeNull();
  });

  it('leaves a page without a manifest as it is', () => {
    document.head.innerHTML = '<title>App</title>';
    linkManifest();
    expect(document.head.innerHTML).toBe('<title>App</title>');
  });
});
