/*
 * Draws the dialog for one buyer's group of Numbers, open while `grupo` is not null. It holds no
 * state: labels, money and phone go through formatter props, and the action buttons hand the same
 * group back to the caller. What is unpaid is read from `g.devidos`, which marks the badges and,
 * once empty, takes away the pay and remind buttons. Those two also need `podeMudar`, while the
 * ticket and cancel buttons do not depend on it.
 */
import { Botao, Modal } from '../../components';
import { formatDateTimeLocale, translate } from '../../i18n';
import type { GrupoDaEquipe } from '../../services/equipe/vendidos';
import { capitalizarPalavras } from '../../services/text';
import { textoVendedor } from './vendedor';
import { ACENTO } from './cores';
import { painelDeComprador } from './painel';

export interface ModalGrupoProps {
  /**
   * Null closes the dialog. When the caller passes a regrouped buyer after a payment, the badges
   * and amounts follow without any step here.
   */
  grupo: GrupoDaEquipe | null;
  /**
   * Formats the badge text only; the raw value is the React key, so a value must not repeat within
   * one group.
   */
  rotulo: (valor: number) => string;
  /**
   * Applied to `total`, `pago` and `devido` as the group carries them; nothing is summed here.
   */
  dinheiro: (valor: number) => string;
  /** a phone as the raffle's country writes it */
  telefone: (telefone: string) => string;
  fundo: string;
  corTexto: string;
  verde: string;
  /**
   * Time of the last reminder in milliseconds, as `Date` takes it. Pass null when there is none:
   * the test is `!== null`, so undefined would get through and give an invalid date.
   */
  cobradoEm: number | null;
  /** false on a seller's phone for another member's buyer: nothing to mark or remind */
  podeMudar: boolean;
  onCancel: () => void;
  onPagarTudo: (g: GrupoDaEquipe) => void;
  /**
   * Runs for a buyer without a phone too, where only the label changes to copying the reminder, so
   * the handler must cope with an empty `telefone`.
   */
  onCobrar: (g: GrupoDaEquipe) => void;
  onBilhete: (g: GrupoDaEquipe) => void;
}

const BOTAO = { width: '38vw', minHeight: 44, fontSize: 14, whiteSpace: 'normal', lineHeight: 1.15 } as const;

/** One buyer: all their numbers (the unpaid ones outlined), what they owe, and what can be done. */
export function ModalGrupo(p: ModalGrupoProps) {
  const g = p.grupo;
  // Computed before the null check in the markup, hence the fallback to an empty list. With
  // `numeros` 3, 7, 12 and `devidos` 7, only the badge of 7 gets the owed class and `data-pago`
  // "nao".
  const devidos = new Set(g?.devidos ?? []);
  return (
    <Modal
      visible={g !== null}
      onCancel={p.onCancel}
      label={translate('nome')}
      testId="modal-grupo"
      panelStyle={painelDeComprador(p.fundo, p.corTexto)}
    >
      {g && (
        <>
          <h2 className="comprador-nome user-text">
            {g.nome.trim() === '' ? translate('semNome') : capitalizarPalavras(g.nome)}
          </h2>
          {textoVendedor(g) !== '' && (
            <p className="comprador-vendedor user-text" data-testid="grupo-modal-vendedor">
              {textoVendedor(g)}
            </p>
          )}
          {g.telefone !== '' && <p className="grupo-telefone user-text">{p.telefone(g.telefone)}</p>}
          <div className="grupo-numeros" data-testid="grupo-numeros">
            {g.numeros.map((v) => (
              <span
                key={v}
                className={devidos.has(v) ? 'grupo-badge grupo-badge-devido' : 'grupo-badge'}
                data-pago={devidos.has(v) ? 'nao' : 'sim'}
              >
                {p.rotulo(v)}
              </span>
            ))}
          </div>
          <div className="grupo-valores" data-testid="grupo-valores">
            <span>{`${translate('totalVendido')}: ${p.dinheiro(g.total)}`}</span>
            <span style={{ color: p.verde }}>{`${translate('totalRecebido')}: ${p.dinheiro(g.pago)}`}</span>
            <b>
              {`${translate('totalAReceber')}: `}
              <span className="sem-quebra">{p.dinheiro(g.devido)}</span>
            </b>
            {p.cobradoEm !== null && (
              <span>{`${translate('ultimaCobranca')} ${formatDateTimeLocale(new Date(p.cobradoEm))}`}</span>
            )}
          </div>
          {!p.podeMudar && (
            <p className="comprador-so-do-vendedor" data-testid="grupo-so-do-vendedor">
              {translate('equipeSoDoVendedor')}
            </p>
          )}
          <div className="comprador-botoes">
            {g.devidos.length > 0 && p.podeMudar && (
              <Botao
                cor={ACENTO}
                texto={translate('marcarTudoPago')}
                onPress={() => p.onPagarTudo(g)}
                style={BOTAO}
                testId="grupo-pagar-tudo"
              />
            )}
            {g.devidos.length > 0 && p.podeMudar && (
              <Botao
                cor={ACENTO}
                texto={translate(g.telefone !== '' ? 'cobrar' : 'copiarLembrete')}
                onPress={() => p.onCobrar(g)}
                style={BOTAO}
                testId="grupo-modal-cobrar"
              />
            )}
            <Botao
              cor={ACENTO}
              texto={translate('bilheteDoComprador')}
              onPress={() => p.onBilhete(g)}
              style={BOTAO}
              testId="grupo-bilhete"
            />
            <Botao
              cor={ACENTO}
              texto={translate('cancelar')}
              onPress={p.onCancel}
              style={BOTAO}
              testId="grupo-cancelar"
            />
          </div>
        </>
      )}
    </Modal>
  );
}
