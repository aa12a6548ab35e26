/** The board menu and its two sub-menus (customisation, descriptions), drawn from their tables. */
import { useMemo } from 'react';
import { ModalMenu } from '../../components/ModalMenu';
import { contarVendidos } from '../../services/board/filtros';
import type { Numero } from '../../store';
import { entradas, MENU_DESCRICOES, MENU_PERSONALIZAR, MENU_QUADRO, type ContextoMenu } from './menus';
import type { Aberto } from './useDialogosRifa';

export interface MenusQuadroProps extends Omit<ContextoMenu, 'vendidos'> {
  aberto: Aberto;
  numeros: readonly Numero[];
  /** The header colour: the menus' background. */
  cor: string;
  onCancel: () => void;
}

const MENUS = [
  ['menu', MENU_QUADRO],
  ['personalizar', MENU_PERSONALIZAR],
  ['descricoes', MENU_DESCRICOES],
] as const;

export function MenusQuadro({ aberto, numeros, cor, onCancel, ...contexto }: MenusQuadroProps) {
  // Only the open menu asks (whether to offer a rating): a sale need not count 10000 Numbers.
  const vendidos = useMemo(() => (aberto === 'menu' ? contarVendidos(numeros) : 0), [aberto, numeros]);
  const c: ContextoMenu = { ...contexto, vendidos };
  return (
    <>
      {MENUS.map(([qual, linhas]) => (
        <ModalMenu
          key={qual}
          visible={aberto === qual}
          entries={entradas(linhas, c)}
          background={cor}
          onCancel={onCancel}
        />
      ))}
    </>
  );
}
