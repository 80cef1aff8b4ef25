/**
 * The container a product photo draws, written down per photo so that every pack shot shows what
 * the row sells: a ready-to-drink bottle is a bottle, a box of sticks shows sticks, a kit shows its
 * pieces. The generator refuses a photo whose product has no entry here.
 */
export type Form =
  /** Powder canister with a ridged lid: shakes, proteins, fibre, creatine, soups. */
  | 'tub'
  /** Stand-up pouch with a zip. */
  | 'pouch'
  /** Pillow bag of a snack. */
  | 'bag'
  /** Folding carton: pancake mixes, cookies, blister packs. */
  | 'carton'
  /** Carton with single-serve sachets in front of it. */
  | 'sachet-box'
  /** Carton with stick packs in front of it. */
  | 'stick-box'
  /** Carton with a wrapped bar in front of it. */
  | 'bar-box'
  /** Carton with energy-gel pouches in front of it. */
  | 'gel-box'
  /** Carton with a tea bag in front of it. */
  | 'teabag-box'
  /** Wide-mouth supplement bottle: capsules, tablets, softgels, gummies, chewables. */
  | 'capsule-bottle'
  /** Tube of effervescent tablets or lozenges. */
  | 'tablet-tube'
  /** Tall bottle of a liquid concentrate with a measuring cap. */
  | 'liquid-bottle'
  /** Single-serve ready-to-drink bottle. */
  | 'rtd-bottle'
  /** Shaker cup. */
  | 'shaker'
  /** Glass bottle with a dropper: serums, drops, oils. */
  | 'dropper'
  /** Bottle with a pump: lotions, washes, airless serums. */
  | 'pump'
  /** Squeeze bottle with a flip-top cap: shampoos, toners, cleansing waters, lotions. */
  | 'flip-top'
  /** Fine-mist spray bottle. */
  | 'spray'
  /** Aerosol can of a continuous spray. */
  | 'aerosol'
  /** Squeeze tube standing on its cap. */
  | 'tube'
  /** Cosmetic jar with a screw lid: creams, butters, scrubs, masks. */
  | 'jar'
  /** Twist-up stick: deodorant, sun stick. */
  | 'stick'
  /** Lip balm. */
  | 'lip-balm'
  /** Roll-on bottle with its ball. */
  | 'roll-on'
  /** Bar of soap in a paper band. */
  | 'soap'
  /** Gift box or program carton with its pieces in front. */
  | 'kit';

/** What a kit's pieces may be: any container, a printed guide or planner, a measuring scoop. */
export type Piece = Exclude<Form, 'kit'> | 'guide' | 'scoop';

export interface FormEntry {
  form: Form;
  /** The pack size as the label prints it; the row must say it word for word. */
  size?: string;
  /** The flavour (or scent) the photo shows; the row must name it. */
  flavour?: string;
  /** A kit's pieces, left to right. */
  pieces?: readonly Piece[];
}

/** Photo file (path under the set's photo folder, e.g. "1/Tub_750g.jpg") -> its form. */
export type FormTable = Readonly<Record<string, FormEntry>>;
