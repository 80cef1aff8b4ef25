/*
 * Tests the photo plan against a small seed set written to a temporary folder, and the label name
 * rules on plain strings. seedDir writes the set, plan runs planPhotos on it with the forms a case
 * supplies, and faultsOf turns a PlanError into its list of faults. The rows stay the same
 * throughout, so the forms table alone decides which faults appear.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { FormTable } from './forms';
import { labelName, PlanError, planPhotos } from './plan';

/**
 * One temporary root holds the sets of this run and is removed with everything in it after the
 * last test.
 */
const root = mkdtempSync(join(tmpdir(), 'photo-plan-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A two-row set shaped like ProductosAruba. */
function seedDir(name: string): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  // A row's id in fault messages is its position counted from 1, so the order here matters: the
  // shake is id 1 and the multivitamin id 2.
  const rows = [
    [
      'Batido Equiverda™ Comida Completa',
      '1',
      'Batido en polvo. Tarro de 750 g.',
      'Vainilla, chocolate',
      '../imagenes/productos/aruba/1/Batido.jpg',
    ],
    [
      'Multivitamínico Sol Diario',
      '2',
      'Frasco de 60 tabletas.',
      '',
      '../imagenes/productos/aruba/2/Multi.jpg',
    ],
  ];
  writeFileSync(
    join(dir, 'ProductosAruba.json'),
    JSON.stringify({
      table: 'ProductosAruba',
      columns: ['nombre', 'categoria', 'beneficios', 'sabores', 'foto'],
      rows,
    }),
  );
  return dir;
}

/**
 * Keys are paths below the photo folder, without "aruba/". The sizes and flavour repeat words from
 * the rows, since the plan looks them up there, ignoring case.
 */
const FORMS: FormTable = {
  '1/Batido.jpg': { form: 'tub', size: '750 g', flavour: 'Vainilla' },
  '2/Multi.jpg': { form: 'capsule-bottle', size: '60 tabletas' },
};

function plan(forms: FormTable) {
  // The folder name comes from the form keys: FORMS gives "set-1_Batido_jpg_2_Multi_jpg". Cases
  // with the same keys share a folder, which does no harm because seedDir writes the same content
  // each time.
  return planPhotos(seedDir(`set-${Object.keys(forms).join('-').replace(/\W+/g, '_')}`), ['ProductosAruba'], {
    ProductosAruba: forms,
  });
}

function faultsOf(forms: FormTable): readonly string[] {
  try {
    plan(forms);
  } catch (error) {
    // Only a PlanError counts as an answer; anything else is thrown on, so a broken set-up is not
    // mistaken for a fault. A plan that succeeds gives an empty list, which fails the cases below.
    if (error instanceof PlanError) return error.faults;
    throw error;
  }
  return [];
}

describe('the photo plan', () => {
  it('gives every named photo its form, label name and format', () => {
    expect(plan(FORMS).map((j) => [j.file, j.entry.form, j.name, j.format])).toEqual([
      ['aruba/1/Batido.jpg', 'tub', 'Batido Equiverda™ Comida Completa', 'jpg'],
      ['aruba/2/Multi.jpg', 'capsule-bottle', 'Multivitamínico Sol Diario', 'jpg'],
    ]);
  });

  // Each case departs from FORMS in one way, and the whole list is compared, so an extra fault
  // fails the test as well as a missing one.
  it.each([
    {
      fault: 'a product with no form',
      forms: { '1/Batido.jpg': FORMS['1/Batido.jpg'] } as FormTable,
      says: 'ProductosAruba id 2 (Multivitamínico Sol Diario) has no form: add "2/Multi.jpg" to the forms of ProductosAruba (photo folder aruba)',
    },
    {
      fault: 'a size the row does not give',
      forms: { ...FORMS, '2/Multi.jpg': { form: 'capsule-bottle', size: '90 tabletas' } } as FormTable,
      says: 'ProductosAruba id 2 (Multivitamínico Sol Diario), aruba/2/Multi.jpg: the label\'s size "90 tabletas" is not in the row',
    },
    {
      fault: 'a flavour the row does not name',
      forms: { ...FORMS, '1/Batido.jpg': { form: 'tub', flavour: 'Fresa' } } as FormTable,
      says: 'ProductosAruba id 1 (Batido Equiverda™ Comida Completa), aruba/1/Batido.jpg: the label\'s flavour "Fresa" is not in the row',
    },
    {
      fault: 'a kit without its pieces',
      forms: { ...FORMS, '1/Batido.jpg': { form: 'kit' } } as FormTable,
      says: 'ProductosAruba id 1 (Batido Equiverda™ Comida Completa), aruba/1/Batido.jpg: a kit lists its pieces, and only a kit does',
    },
    {
      fault: 'a form for a photo that no row names',
      forms: { ...FORMS, '2/Old.jpg': { form: 'tub' } } as FormTable,
      says: 'ProductosAruba: a form for "2/Old.jpg", a photo no row names',
    },
  ])('refuses $fault, saying where and what to do', ({ forms, says }) => {
    expect(faultsOf(forms)).toEqual([says]);
  });

  it('lists every fault at once', () => {
    // Two rows without a form, plus one form that no row uses, make three.
    expect(faultsOf({ '2/Old.jpg': { form: 'tub' } })).toHaveLength(3);
  });
});

describe('the name on a label', () => {
  // The brand word is tried at the start, at the end and in the middle with its ® sign, where the
  // blanks left behind must close up to one. The last case has no brand word and shows the text
  // after " | " becoming the variant.
  it.each([
    ['Verdalia DayMeal™ Nourishing Shake Mix ', 'DayMeal™ Nourishing Shake Mix', null],
    ['Kit Primeiros Passos Verdalia', 'Kit Primeiros Passos', null],
    ['Vaso Mezclador Verdalia® 500 ml', 'Vaso Mezclador 500 ml', null],
    ['Lumeia Tônico Equilibrante | Pele Mista a Oleosa', 'Lumeia Tônico Equilibrante', 'Pele Mista a Oleosa'],
  ])('of %j carries no second brand mark', (name, label, variant) => {
    expect(labelName(name)).toEqual({ name: label, variant });
  });
});
