/**
 * The drawing of each form of the catalogue. A kit draws its pieces with the same drawings, small
 * and with blank labels, so that the photo's one label is the kit's.
 */
import {
  aerosol,
  capsuleBottle,
  dropper,
  flipTop,
  lipBalm,
  liquidBottle,
  pump,
  rollOn,
  rtdBottle,
  shaker,
  spray,
  stick,
  tabletTube,
  tube,
} from './draw/bottles';
import { barBox, carton, gelBox, sachetBox, stickBox, teabagBox } from './draw/boxes';
import { kit } from './draw/kit';
import type { Drawing } from './draw/shapes';
import { bag, jar, pouch, soap, tub } from './draw/tubs';
import type { Form, FormEntry } from './forms';
import type { Look } from './looks';

export type { Drawing, Panel } from './draw/shapes';

const DRAW: Record<Exclude<Form, 'kit'>, (look: Look) => Drawing> = {
  tub,
  pouch,
  bag,
  carton,
  'sachet-box': sachetBox,
  'stick-box': stickBox,
  'bar-box': barBox,
  'gel-box': gelBox,
  'teabag-box': teabagBox,
  'capsule-bottle': capsuleBottle,
  'tablet-tube': tabletTube,
  'liquid-bottle': liquidBottle,
  'rtd-bottle': rtdBottle,
  shaker,
  dropper,
  pump,
  'flip-top': flipTop,
  spray,
  aerosol,
  tube,
  jar,
  stick,
  'lip-balm': lipBalm,
  'roll-on': rollOn,
  soap,
};

/** Every form but the kit, which draws its pieces with these. */
export const DRAWN_FORMS = Object.keys(DRAW) as Exclude<Form, 'kit'>[];

export function drawForm(entry: FormEntry, look: Look): Drawing {
  if (entry.form === 'kit') return kit(look, entry.pieces ?? [], (piece, l) => DRAW[piece](l));
  return DRAW[entry.form](look);
}
