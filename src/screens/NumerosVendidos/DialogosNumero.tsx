/** The dialogs of one sold Number: its buyer, the release confirmation and the buyer edit. */
import { screens } from '../../app/screens';
import { settings } from '../../app/settings';
import type { Palette } from '../../app/theme';
import { mailtoUrl, openUrl, whatsappUrl } from '../../platform/links';
import { nomeDoVendedor, podeMudar, type VendasDaEquipe } from '../../services/equipe/vendidos';
import { textoLiberacao } from '../../services/vendidos';
import type { Numero } from '../../store';
import { ModalComprador } from './ModalComprador';
import { ModalEditarComprador } from './ModalEditarComprador';
import { ModalLiberar } from './ModalLiberar';
import type { AcoesNumero } from './useAcoesNumero';

/**
 * The open Number, the current step and the edit fields all live in `acoes`; the other props only
 * decide how things are shown, who may change what, and where sharing goes.
 */
export interface DialogosNumeroProps {
  acoes: AcoesNumero;
  equipe: VendasDaEquipe;
  rotulo: (valor: number) => string;
  telefone: (telefone: string) => string;
  palette: Palette;
  corTexto: string;
  onCompartilhar: (n: Numero) => void;
}

export function DialogosNumero({
  acoes: a,
  equipe,
  rotulo,
  telefone,
  palette,
  corTexto,
  onCompartilhar,
}: DialogosNumeroProps) {
  // Null while no Number is chosen. The three dialogs are rendered even then, so every handler
  // that needs the Number checks it first, and the label and seller fall back to an empty string.
  const n = a.numero;
  // A seller changes only their own sales: another member's Number shows its buyer and seller only.
  const muda = n === null || podeMudar(equipe, n._id);
  // The buyer dialog depends on the Number alone; the release and edit dialogs also need `muda`
  // and their own value of `dialogo`, so at most one of those two shows at a time. Checking `muda`
  // here as well keeps both shut for another member's sale even if `dialogo` were set. Cancelling
  // either one sets 'nenhum', while cancelling the buyer dialog calls `fecharTudo`.
  return (
    <>
      <ModalComprador
        numero={n}
        rotulo={n ? rotulo(n._id) : ''}
        telefone={telefone}
        fundo={palette.dialog}
        corTexto={corTexto}
        fundoDados={palette.name === 'dark' ? 'rgba(255,255,255,0.1)' : 'rgba(255,255,255,0.35)'}
        podeCompartilhar={screens.Ticket !== undefined}
        vendedor={n ? nomeDoVendedor(equipe, n._id) : ''}
        podeMudar={muda}
        onCancel={a.fecharTudo}
        onEditar={() => n && a.abrirEdicao(n)}
        onDesmarcar={() => a.setDialogo('liberar')}
        onPago={(pago) => n && a.mudarPago(n, pago)}
        onCompartilhar={() => n && onCompartilhar(n)}
        onWhatsApp={() => n && openUrl(whatsappUrl(settings.whatsappSendEndpoint, n.telefone))}
        onEmail={() => n && openUrl(mailtoUrl(n.e_mail))}
      />
      <ModalLiberar
        texto={n && muda && a.dialogo === 'liberar' ? textoLiberacao(n.nome, n._id) : null}
        fundo={palette.dialog}
        corTexto={corTexto}
        onCancel={() => a.setDialogo('nenhum')}
        onOk={() => n && a.liberar(n)}
      />
      <ModalEditarComprador
        visible={n !== null && muda && a.dialogo === 'editar'}
        campos={a.campos}
        fundo={palette.dialog}
        onChange={a.setCampos}
        onCancel={() => a.setDialogo('nenhum')}
        onOk={() => n && a.salvarEdicao(n)}
      />
    </>
  );
}
