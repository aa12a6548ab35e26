/**
 * The per-seller report of a team raffle: for each member (the organiser too), the Numbers they
 * sold, how many are paid, what is still to receive and their commission. Money is summed in the
 * currency's smallest unit. A Number is credited to whoever holds it in the cloud as this phone
 * last knew; one sold here and not yet taken is this phone's member's.
 */
import { localeTag, deviceLocale, translate } from '../../i18n';
import type { StoreHandle } from '../../store/db';
import { lerRifa } from '../../store/rifas';
import type { EquipeLocal, Moeda, Numero } from '../../store/types';
import { montarCsv, separadorDoLocal, valorCsv } from '../exportar/csv';
import { padraoEquipe } from './padrao';

export interface LinhaRelatorio {
  uid: string;
  nome: string;
  organizador: boolean;
  vendidos: number;
  pagos: number;
  /** in the currency's smallest unit */
  aReceber: number;
  vendido: number;
  comissao: number;
}

export interface Relatorio {
  linhas: LinhaRelatorio[];
  /** the commission, a percentage of what each seller sold */
  percentual: number;
  moeda: Moeda | null;
  /** how many smallest units make one unit (100 for two decimals) */
  escala: number;
}

/** The report from a raffle's Numbers and its team record. */
export function montarRelatorio(
  numeros: readonly Numero[],
  equipe: EquipeLocal,
  preco: number,
  moeda: Moeda | null,
): Relatorio {
  const escala = 10 ** Math.max(0, Math.trunc(moeda?.precision ?? 2));
  const precoMinimo = Math.round(preco * escala);
  const linhas = new Map<string, LinhaRelatorio>();
  const linha = (uid: string): LinhaRelatorio => {
    let l = linhas.get(uid);
    if (!l) {
      const m = equipe.membros[uid];
      l = {
        uid,
        nome: m?.nome ?? (uid === equipe.uid ? equipe.nome : ''),
        organizador: (m?.papel ?? (uid === equipe.uid ? equipe.papel : 'vendedor')) === 'organizador',
        vendidos: 0,
        pagos: 0,
        aReceber: 0,
        vendido: 0,
        comissao: 0,
      };
      linhas.set(uid, l);
    }
    return l;
  };
  for (const uid of Object.keys(equipe.membros)) linha(uid);
  for (const n of numeros) {
    if (!n.vendido) continue;
    const chave = String(n._id);
    // A Number in conflict is its holder's, whatever this phone still keeps of it.
    const uid = equipe.conflitos[chave]?.vendedor || equipe.donos[chave] || equipe.uid;
    const l = linha(uid);
    l.vendidos += 1;
    l.vendido += precoMinimo;
    if (n.pago) l.pagos += 1;
    else l.aReceber += precoMinimo;
  }
  for (const l of linhas.values())
    l.comissao = l.organizador ? 0 : Math.round((l.vendido * equipe.comissao) / 100);
  const ordenadas = [...linhas.values()].sort(
    (a, b) => Number(b.organizador) - Number(a.organizador) || a.nome.localeCompare(b.nome),
  );
  return { linhas: ordenadas, percentual: equipe.comissao, moeda, escala };
}

export async function relatorioDaEquipe(store: StoreHandle, rifaId: number): Promise<Relatorio | null> {
  const [rifa, equipe] = await Promise.all([lerRifa(store, rifaId), store.Equipes.get(rifaId)]);
  if (!rifa || !equipe) return null;
  return montarRelatorio(rifa.numeros, padraoEquipe(equipe), rifa.precoNumero, rifa.moeda);
}

/** The report as CSV in the phone's spreadsheet conventions. */
export function relatorioCsv(r: Relatorio): string {
  const sep = separadorDoLocal(localeTag(deviceLocale()));
  const v = (minimo: number) => valorCsv(minimo / r.escala, sep);
  return montarCsv(
    [
      [
        translate('equipeVendedor'),
        translate('numV'),
        translate('numP'),
        translate('equipeAReceber'),
        `${translate('equipeComissaoValor')} (${r.percentual}%)`,
      ],
      ...r.linhas.map((l) => [
        l.organizador ? translate('equipeOrganizadorLinha').replace('{nome}', l.nome) : l.nome,
        l.vendidos,
        l.pagos,
        v(l.aReceber),
        v(l.comissao),
      ]),
    ],
    sep,
  );
}
