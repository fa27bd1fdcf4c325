import { Icons } from '@/kit';
import type { AppIcon } from '@/kit/icons';

import type { TipoQuadro } from './quadro';

/** What tells the tickets board from the tables board; everything else is shared. */
export interface ConfigQuadro {
  tipo: TipoQuadro;
  titulo: string;
  subtitulo: string;
  Icone: AppIcon;
  textoVazio: string;
  /** Label above the big number; the number is the order's field of the same name as `tipo`. */
  rotulo: string;
  larguraBorda: number;
  testID: string;
}

export const QUADRO_COMANDAS: ConfigQuadro = {
  tipo: 'comanda',
  titulo: 'Comandas',
  subtitulo: 'Controle os itens consumidos de forma simples e organizada.',
  Icone: Icons.IconeComandas,
  textoVazio: 'No momento você não tem nenhuma comanda aberta!',
  rotulo: 'Nº da comanda:',
  larguraBorda: 2,
  testID: 'comandas',
};

export const QUADRO_MESAS: ConfigQuadro = {
  tipo: 'mesa',
  titulo: 'Mesas',
  subtitulo: 'Visualize e gerencie a ocupação e os pedidos das mesas.',
  Icone: Icons.IconeMesas,
  textoVazio: 'No momento você não tem nenhuma mesa ocupada!',
  rotulo: 'Nº da mesa:',
  larguraBorda: 1,
  testID: 'mesas',
};
