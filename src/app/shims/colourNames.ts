// The colour helper's names (color.ts) on the phones: CSS's table. The browser knows it already
// (colourNames.web.ts).

/** CSS's named colours, as name and six hex digits, one after the other. */
const NAMES =
  'aliceblueF0F8FFantiquewhiteFAEBD7aqua00FFFFaquamarine7FFFD4azureF0FFFFbeigeF5F5DCbisqueFFE4C4' +
  'black000000blanchedalmondFFEBCDblue0000FFblueviolet8A2BE2brownA52A2AburlywoodDEB887' +
  'cadetblue5F9EA0chartreuse7FFF00chocolateD2691EcoralFF7F50cornflowerblue6495ED' +
  'cornsilkFFF8DCcrimsonDC143Ccyan00FFFFdarkblue00008Bdarkcyan008B8BdarkgoldenrodB8860B' +
  'darkgrayA9A9A9darkgreen006400darkgreyA9A9A9darkkhakiBDB76Bdarkmagenta8B008B' +
  'darkolivegreen556B2FdarkorangeFF8C00darkorchid9932CCdarkred8B0000darksalmonE9967A' +
  'darkseagreen8FBC8Fdarkslateblue483D8Bdarkslategray2F4F4Fdarkslategrey2F4F4F' +
  'darkturquoise00CED1darkviolet9400D3deeppinkFF1493deepskyblue00BFFFdimgray696969' +
  'dimgrey696969dodgerblue1E90FFfirebrickB22222floralwhiteFFFAF0forestgreen228B22' +
  'fuchsiaFF00FFgainsboroDCDCDCghostwhiteF8F8FFgoldFFD700goldenrodDAA520gray808080' +
  'green008000greenyellowADFF2Fgrey808080honeydewF0FFF0hotpinkFF69B4indianredCD5C5C' +
  'indigo4B0082ivoryFFFFF0khakiF0E68ClavenderE6E6FAlavenderblushFFF0F5lawngreen7CFC00' +
  'lemonchiffonFFFACDlightblueADD8E6lightcoralF08080lightcyanE0FFFFlightgoldenrodyellowFAFAD2' +
  'lightgrayD3D3D3lightgreen90EE90lightgreyD3D3D3lightpinkFFB6C1lightsalmonFFA07A' +
  'lightseagreen20B2AAlightskyblue87CEFAlightslategray778899lightslategrey778899' +
  'lightsteelblueB0C4DElightyellowFFFFE0lime00FF00limegreen32CD32linenFAF0E6magentaFF00FF' +
  'maroon800000mediumaquamarine66CDAAmediumblue0000CDmediumorchidBA55D3mediumpurple9370DB' +
  'mediumseagreen3CB371mediumslateblue7B68EEmediumspringgreen00FA9Amediumturquoise48D1CC' +
  'mediumvioletredC71585midnightblue191970mintcreamF5FFFAmistyroseFFE4E1moccasinFFE4B5' +
  'navajowhiteFFDEADnavy000080oldlaceFDF5E6olive808000olivedrab6B8E23orangeFFA500' +
  'orangeredFF4500orchidDA70D6palegoldenrodEEE8AApalegreen98FB98paleturquoiseAFEEEE' +
  'palevioletredDB7093papayawhipFFEFD5peachpuffFFDAB9peruCD853FpinkFFC0CBplumDDA0DD' +
  'powderblueB0E0E6purple800080rebeccapurple663399redFF0000rosybrownBC8F8Froyalblue4169E1' +
  'saddlebrown8B4513salmonFA8072sandybrownF4A460seagreen2E8B57seashellFFF5EEsiennaA0522D' +
  'silverC0C0C0skyblue87CEEBslateblue6A5ACDslategray708090slategrey708090snowFFFAFA' +
  'springgreen00FF7Fsteelblue4682B4tanD2B48Cteal008080thistleD8BFD8tomatoFF6347' +
  'turquoise40E0D0violetEE82EEwheatF5DEB3whiteFFFFFFwhitesmokeF5F5F5yellowFFFF00' +
  'yellowgreen9ACD32';

/**
 * Empty until the first lookup, then kept for as long as the module lives. Color reaches it only
 * for a text that is a single bare word other than 'transparent', so an app that writes its
 * colours as hex or rgb never pays for building it.
 */
let names: Map<string, string> | null = null;

/** The six hex digits of a CSS colour name, or nothing for a text that names none. */
export function namedColour(name: string): string | undefined {
  // The change of case is what separates the entries: a name is a run of lower-case letters, and
  // the six characters after it are digits or upper-case letters.
  // 'aliceblueF0F8FFantiquewhiteFAEBD7' thus splits into aliceblue with F0F8FF and antiquewhite
  // with FAEBD7. A hex value added in lower case would break this, as its letters would be read as
  // part of a name. Both groups take part in every match, which is why the casts hold. The lookup
  // is exact, so 'Red' gives undefined and Color throws.
  names ??= new Map([...NAMES.matchAll(/([a-z]+)([0-9A-F]{6})/g)].map((m) => [m[1] as string, m[2] as string]));
  return names.get(name);
}
