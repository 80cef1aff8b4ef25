import type { FormTable } from './types';

/** ProductosAruba, photo folder aruba. */
export const ARUBA: FormTable = {
  '1/Batido_Equiverda_Surtido_750g.jpg': { form: 'tub', size: '750 g', flavour: 'Vainilla' },
  '1/Proteina_VerdaFit.jpg': { form: 'tub', size: '500 g', flavour: 'Vainilla' },
  '1/Barras_VerdaFit.jpg': { form: 'bar-box', size: '12 barras', flavour: 'Coco y almendra' },
  '1/Sopa_Calabaza.jpg': { form: 'sachet-box', size: '10 platos', flavour: 'calabaza' },
  '1/Avena_Proteica.jpg': { form: 'sachet-box', size: 'caja de 10', flavour: 'canela' },
  '2/Multivitaminico_SolDiario.jpg': { form: 'capsule-bottle', size: '60 tabletas' },
};
