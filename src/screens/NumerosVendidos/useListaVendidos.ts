/** The raffle's Numbers as last read: the live query, or the list a write of this screen returned, whichever came last. */
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import type { Numero } from '../../store';
import { useNumeros } from '../../store/hooks';

export type ListaVendidos = Numero[] | null | undefined;

export function useListaVendidos(rifaId: number): [ListaVendidos, Dispatch<SetStateAction<ListaVendidos>>] {
  const vivos = useNumeros(rifaId);
  const [lista, setLista] = useState<ListaVendidos>(undefined);
  useEffect(() => setLista(vivos), [vivos]);
  return [lista, setLista];
}
