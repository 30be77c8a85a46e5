/*
 * Holds the light and dark palettes to one set of roles, to values that can be parsed, and to a
 * least contrast wherever one role is drawn on another. The light palette's keys serve as the list
 * of roles, and the dark one is compared with it. The table of pairs feeds both looks; a second
 * table takes out, for the light look alone, the pairs whose named colours fall short. Changing a
 * colour can therefore fail several rows at once, as one role may be a front in some and a ground
 * in others.
 */
import { contrast, parseColour } from '../contrast';
import { dark } from '../dark';
import { light } from '../light';
import { palettes } from '../palettes';
import type { PaletteName } from '../roles';

/**
 * Object.keys is typed as plain strings, hence the cast. A role added to the light palette is
 * tested in both looks from then on.
 */
const ROLES = Object.keys(light) as PaletteName[];

describe('the two palettes', () => {
  it('give every role a colour, and no role the other lacks', () => {
    // Sorted, since the order in which the roles are declared does not matter. ROLES is copied
    // first because sort works in place and the list is used again below.
    expect(Object.keys(dark).sort()).toEqual([...ROLES].sort());
    expect(palettes).toEqual({ light, dark });
  });

  // Two rows for each role, one per look. The const tuples keep the scheme and the role typed, so
  // they can index the palettes.
  it.each(ROLES.flatMap((role) => [['light', role] as const, ['dark', role] as const]))(
    '%s %s is a colour',
    (scheme, role) => {
      // The parser must cope with names and short hex as well as six digits: the light look has
      // `red` and `#eee` among its values.
      expect(() => parseColour(palettes[scheme][role])).not.toThrow();
    },
  );

  // The colours the screens' descriptions name, kept exactly by the light look.
  it.each<[PaletteName, string]>([
    ['brand', '#0F61AB'],
    ['link', '#3399FF'],
    ['chartDownload', '#0F61AB'],
    ['chartUpload', '#3399FF'],
    ['splash', '#36618F'],
    ['deepBlue', '#36618F'],
    ['slideDot', '#FF005A'],
    ['ringTrack', '#CCDBF7'],
    ['timeRing', '#E3000F'],
    ['statusPill', '#EDF1FD'],
    ['waiting', '#FF9800'],
    ['running', '#6CD7B0'],
    ['chosenService', '#eee'],
    ['noteText', '#31708F'],
    ['categoryBar', '#CFD8DC'],
    ['tabSelected', '#FF0909'],
    ['tabTitle', '#060606'],
    ['activate', '#8BC34A'],
    ['subjectFlag', '#44D69B'],
    ['htmlText', '#12141D'],
    ['challengeOpen', '#629E22'],
    ['daysBadge', '#629E22'],
    ['challengeSoon', '#FC4136'],
    ['red', 'red'],
    ['black', 'black'],
  ])('the light look keeps %s %s', (role, colour) => {
    // Compared as text, so another spelling of the same colour fails too, such as `#EEEEEE` for
    // `#eee`.
    expect(light[role]).toBe(colour);
  });

  it('draw the dark look on a dark ground, and the light one on a light ground', () => {
    // Well above the 4.5 asked of text in general, as these two roles carry most of the reading.
    expect(contrast(dark.text, dark.screen)).toBeGreaterThan(10);
    expect(contrast(light.text, light.screen)).toBeGreaterThan(10);
    // Contrast against black grows with lightness, from 1 for black itself to 21 for white, so the
    // smaller figure belongs to the darker ground.
    expect(contrast(dark.screen, '#000000')).toBeLessThan(contrast(light.screen, '#000000'));
  });
});

/**
 * What the screens draw on what, with the contrast WCAG AA asks of it: 4.5 for text, 3 for
 * large text (18.66 px bold or 24 px) and for what a control or a chart is seen by (a field's
 * frame, a ring, a bar, a dot). `under` is what a see-through ground dims.
 */
type Pair = [front: PaletteName, ground: PaletteName, least: 4.5 | 3, where: string];
/**
 * The last member serves the test's title alone. A role in several rows has to satisfy them
 * together: `waiting` must stand out from the surface by 3 and also carry `onWaiting` at 4.5, and
 * `white` is read on seven grounds. Before changing a colour, look for its role in both of the
 * first two places.
 */
const PAIRS: Pair[] = [
  ['text', 'surface', 4.5, 'texts of cards, fields, dialogs and sheets'],
  ['text', 'screen', 4.5, "texts on the screens' ground"],
  ['textDark', 'surface', 4.5, 'dialog texts, the usage banner, the report details'],
  ['textDark', 'statusPill', 4.5, "a service's status on its pill"],
  ['textMuted', 'surface', 4.5, 'secondary texts of the cards and the chart'],
  ['textMuted', 'screen', 4.5, 'secondary texts on the ground'],
  ['textFaint', 'surface', 4.5, "the chart's ticks, the empty lists' texts"],
  ['textFaint', 'screen', 4.5, "the empty lists' texts on the ground"],
  ['darkGrey', 'surface', 4.5, "the header's icons, the service card's end date"],
  ['brandInk', 'surface', 4.5, 'brand-blue texts and icons on cards and the header'],
  ['brandInk', 'screen', 4.5, "brand-blue texts on the ground (the profile's links)"],
  ['brandInk', 'tabBar', 4.5, "the selected tab's icon and label"],
  ['wordmarkLatin', 'surface', 4.5, "the header's KAVIRNET under the wordmark (9 px)"],
  ['tabIdle', 'tabBar', 4.5, 'the other tabs'],
  ['white', 'brand', 4.5, "buttons, the cancelled ticket's badge, the summary's head"],
  ['white', 'deepBlue', 4.5, "the bar over a session's sub-sessions"],
  ['white', 'answered', 4.5, "an answered ticket's badge"],
  ['white', 'black', 4.5, "the dialogs' second button"],
  ['onWaiting', 'waiting', 4.5, "a waiting ticket's badge"],
  ['onActivate', 'activate', 4.5, 'the bundle activation button'],
  ['danger', 'surface', 4.5, 'warnings in the cart, the payment dialog, the new ticket'],
  ['danger', 'screen', 4.5, 'the warning on the profile'],
  ['noteText', 'screen', 4.5, "the service details' note"],
  ['tabSelected', 'surface', 4.5, "the selected bundle tab's title"],
  ['tabTitle', 'surface', 4.5, 'the other bundle tabs'],
  ['htmlText', 'surface', 4.5, "the challenges' texts"],
  ['text', 'chosenService', 4.5, 'the chosen service in the picker'],
  ['text', 'categoryBar', 4.5, "the extra-traffic category's bar"],
  ['text', 'pickerBar', 4.5, "the service picker's title bar"],
  ['textDark', 'totalsRow', 4.5, "the summary's totals row"],
  ['challengeOpen', 'surface', 4.5, 'a running challenge'],
  ['white', 'daysBadge', 4.5, "a running challenge's days badge"],
  ['challengeSoon', 'surface', 4.5, 'a challenge still to come'],
  ['redInk', 'screen', 4.5, 'a challenge already taken part in'],
  ['white', 'red', 4.5, "the cart badge's count"],
  ['white', 'statusBar', 4.5, "the status bar's light content"],
  ['link', 'surface', 3, "the remaining-volume ring, the chart's upload bars"],
  ['link', 'ringTrack', 3, 'the remaining-volume ring on its track'],
  ['timeRing', 'surface', 3, 'the remaining-days ring'],
  ['chartDownload', 'surface', 3, "the chart's download bars"],
  ['chartUpload', 'surface', 3, "the chart's upload bars"],
  ['border', 'surface', 3, "a field's frame"],
  ['running', 'statusPill', 3, "a running service's dot"],
  ['waiting', 'statusPill', 3, "a waiting service's dot"],
  ['red', 'statusPill', 3, "another service's dot"],
  ['waiting', 'surface', 3, "the usage banner's edge"],
];

/**
 * Where the light look keeps a colour the screens' descriptions name although it falls short
 * on white: the dark look is held to every pair.
 */
const LIGHT_AS_NAMED: [PaletteName, PaletteName][] = [
  ['tabSelected', 'surface'],
  ['redInk', 'screen'],
  ['white', 'red'],
  ['challengeOpen', 'surface'],
  ['white', 'daysBadge'],
  ['challengeSoon', 'surface'],
  ['link', 'surface'],
  ['chartUpload', 'surface'],
  ['link', 'ringTrack'],
  ['border', 'surface'],
  ['running', 'statusPill'],
  ['waiting', 'statusPill'],
  ['waiting', 'surface'],
];

// The callback runs while the tests are being collected, once per look, so the palette and the
// list of pairs are ready before the first test starts.
describe.each(['light', 'dark'] as const)('the %s look is readable', (scheme) => {
  // The two parts of a stacked bar are told apart at least as well as the light look's named pair.
  it("tells the chart's download and upload apart", () => {
    const palette = palettes[scheme];
    // The bar to reach is that of #0F61AB against #3399FF, about 2.15. The light look's chart uses
    // exactly these two and passes by being equal; the dark look has to reach the figure with its
    // own colours.
    expect(contrast(palette.chartDownload, palette.chartUpload)).toBeGreaterThanOrEqual(
      contrast(light.brand, light.link),
    );
  });

  const palette = palettes[scheme];
  // A pair is left out when both its front and its ground are listed together, and in the light
  // look alone. White on red, about 4.0 against the 4.5 asked, is skipped there, while red on the
  // status pill stays held to its 3. The ring's `link`, about 2.9 on white, is likewise excused in
  // the light look but must reach 3 in the dark one.
  const held = PAIRS.filter(
    ([front, ground]) =>
      scheme === 'dark' || !LIGHT_AS_NAMED.some(([f, g]) => f === front && g === ground),
  );
  // The title names both roles, the least contrast and the place on the screens, so a failure
  // tells where to look.
  it.each(held)('%s on %s: at least %d (%s)', (front, ground, least) => {
    expect(contrast(palette[front], palette[ground])).toBeGreaterThanOrEqual(least);
  });
});
