/*
 * Holds the page table to its rules: unique, well-formed names and segments, lookups that return
 * the very entry of the table, and loaders that deliver the class each entry names.
 */
import { DEEP_LINKS, linkByName, linkBySegment } from './deep-links';

describe('the deep-link table', () => {
  it('holds the 28 pages, each name and each segment once', () => {
    expect(DEEP_LINKS).toHaveLength(28);
    expect(new Set(DEEP_LINKS.map((link) => link.name)).size).toBe(28);
    expect(new Set(DEEP_LINKS.map((link) => link.segment)).size).toBe(28);
    for (const link of DEEP_LINKS) {
      expect(link.name).toMatch(/^[A-Z][A-Za-z]+Page$/);
      expect(link.segment).toMatch(/^[a-z]+(-[a-z]+)*$/);
      expect(linkByName(link.name)).toBe(link);
      expect(linkBySegment(link.segment)).toBe(link);
    }
  });

  // This really imports every page that has a loader, hence the 30 second limit.
  it('every loader gives the class of its entry', async () => {
    const loaded = DEEP_LINKS.filter((link) => link.load);
    const components = await Promise.all(loaded.map((link) => link.load!()));
    // The build names a decorated class with a leading underscore.
    expect(components.map((component) => component.name.replace(/^_+/, ''))).toEqual(
      loaded.map((link) => link.name),
    );
    // Entries without a loader are filtered out above, so a lost loader would go unnoticed without
    // this list of required pages.
    expect(loaded.map((link) => link.segment)).toEqual(
      expect.arrayContaining(['faq', 'help', 'invite-friends', 'language', 'privacy', 'login']),
    );
  }, 30000);
});
