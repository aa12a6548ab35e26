/**
 * The per-seller report of a team raffle on the statistics screen: a row per member (the
 * organiser's own sales too) with the Numbers sold, paid, what is still to receive and the
 * commission, and the report as CSV. Nothing is drawn for a raffle of this phone alone.
 */
import { useEffect, useState } from 'react';
import type { Palette } from '../../app/theme';
import { Botao } from '../../components/Botao';
import { showAlert } from '../../components/alerts';
import { formatMoney, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { compartilhar } from '../../platform/share';
import { equipesDe } from '../../services/equipe/registro';
import type { Relatorio } from '../../services/equipe/relatorio';
import type { Moeda, StoreHandle } from '../../store';

export interface RelatorioEquipeProps {
  db: StoreHandle;
  rifaId: number;
  palette: Palette;
  moeda: Moeda;
}

/**
 * Works in two steps: it first checks whether the raffle belongs to a team, and only then fetches
 * the report module and builds the report. It renders nothing until a report is in state, so the
 * statistics screen can mount it for every raffle.
 */
export default function RelatorioEquipe({ db, rifaId, palette, moeda }: RelatorioEquipeProps) {
  const [relatorio, setRelatorio] = useState<Relatorio | null>(null);

  useEffect(() => {
    // Checked after the last await, so a report that arrives once the component is gone or shows
    // another raffle is dropped.
    let vivo = true;
    void equipesDe(db)
      .then(async (s) => {
        // Leaving here keeps `relatorio` null and skips the import below, so a raffle without a
        // team never downloads the report code.
        if (!s.has(rifaId)) return;
        // Imported at run time; the `Relatorio` import at the top is type-only and adds nothing to
        // this chunk. A static import of a function from that module would undo the split.
        const m = await import('../../services/equipe/relatorio');
        const r = await m.relatorioDaEquipe(db, rifaId);
        if (vivo) setRelatorio(r);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'RelatorioEquipe'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId]);

  if (!relatorio) return null;
  // Amounts in the report are scaled up by `escala` and must be divided before formatting. With a
  // scale of 100, a stored 1250 is shown as 12.5 in the raffle's currency. Any new money column
  // has to go through here too.
  const dinheiro = (minimo: number) => formatMoney(minimo / relatorio.escala, moeda);
  // Builds the CSV from the report already in state, not from a new read, so the file holds the
  // same figures as the table on screen.
  const exportar = async () => {
    try {
      // The module was already loaded to build the report, so this import resolves from the module
      // cache without another download.
      const { relatorioCsv } = await import('../../services/equipe/relatorio');
      await compartilhar({
        titulo: translate('equipeRelatorio'),
        arquivo: new Blob([relatorioCsv(relatorio)], { type: 'text/csv' }),
        nomeArquivo: 'vendas-por-vendedor.csv',
        tipo: 'text/csv',
      });
    } catch (e) {
      // The error stops here: it is recorded and the user gets an alert, while the table stays
      // usable. The button discards the promise with `void`, so nothing else would catch it.
      crashReporter.recordError(e, 'RelatorioEquipe.csv');
      void showAlert(translate('equipeFalha'));
    }
  };

  return (
    <section
      className="estatisticas-card estatisticas-equipe"
      style={{ background: palette.header }}
      data-testid="relatorio-equipe"
    >
      <h2 className="estatisticas-top-titulo">{translate('equipeRelatorio')}</h2>
      <table className="estatisticas-equipe-tabela">
        <thead>
          <tr>
            <th scope="col">{translate('equipeVendedor')}</th>
            <th scope="col">{translate('numV')}</th>
            <th scope="col">{translate('numP')}</th>
            <th scope="col">{translate('equipeAReceber')}</th>
            <th scope="col">{`${translate('equipeComissaoValor')} (${relatorio.percentual}%)`}</th>
          </tr>
        </thead>
        <tbody>
          {relatorio.linhas.map((l) => (
            <tr key={l.uid} data-testid="relatorio-linha">
              <th scope="row" className="user-text">
                {l.organizador ? translate('equipeOrganizadorLinha').replace('{nome}', l.nome) : l.nome}
              </th>
              <td>{l.vendidos}</td>
              <td>{l.pagos}</td>
              <td>{dinheiro(l.aReceber)}</td>
              <td>{dinheiro(l.comissao)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <Botao
        cor={palette.button}
        texto={translate('equipeExportarRelatorio')}
        onPress={() => void exportar()}
        testId="relatorio-csv"
        style={{ width: 'auto', paddingInline: 16 }}
      />
    </section>
  );
}
