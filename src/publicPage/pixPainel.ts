/**
 * The Pix panel of the public page: for the numbers the visitor chose, the payment code of their
 * amount as a QR and a copy button. Shown only when the raffle can make a right code (a key, reais,
 * the receiver published); the QR library is fetched the first time a code is shown.
 */
import { formatTotal } from '../i18n';
import { translate } from './traducao';
import { pixDosNumeros } from '../services/pix/rifaPix';
import { h } from './dom';
import type { RifaDaPagina } from './pagina';

let qr: Promise<typeof import('../services/pix/qr')> | null = null;

export function criarPainelPix(rifa: RifaDaPagina) {
  let codigo = '';
  const imagem = h('img', {
    class: 'pp-pix-qr',
    alt: translate('pixCopiaECola'),
    'data-testid': 'pp-pix-qr',
  });
  const valor = h('p', { class: 'pp-pix-valor', 'data-testid': 'pp-pix-valor' });
  const copiar = h(
    'button',
    { type: 'button', class: 'pp-pix-copiar', 'data-testid': 'pp-pix-copiar' },
    translate('copiarCodigoPix'),
  );
  const aviso = h('p', { class: 'pp-pix-aviso', role: 'status', 'data-testid': 'pp-pix-aviso' });
  const texto = h('p', { class: 'pp-pix-codigo', 'data-testid': 'pp-pix-codigo' });
  const elemento = h(
    'section',
    { class: 'pp-pix', 'data-testid': 'pp-pix', hidden: '', 'aria-label': translate('pixCopiaECola') },
    imagem,
    h('div', { class: 'pp-pix-lado' }, valor, copiar, aviso),
    texto,
  );

  copiar.addEventListener('click', () => {
    const atual = codigo;
    void (async () => {
      try {
        await navigator.clipboard.writeText(atual);
        aviso.textContent = translate('codigoPixCopiado');
      } catch {
        // No clipboard: the code below stays selectable by hand.
        aviso.textContent = '';
      }
    })();
  });

  /** Shows the code of `escolhidos`; `txid` names the reservation it pays, when there is one. */
  const atualizar = (escolhidos: readonly number[], txid?: string) => {
    const pix =
      escolhidos.length === 0
        ? null
        : pixDosNumeros(
            { nome: rifa.nome, chavePix: rifa.chavePix, precoNumero: rifa.precoNumero, moeda: rifa.moeda },
            escolhidos,
            rifa.recebedorPix,
            txid,
          );
    elemento.hidden = pix?.estado !== 'ok';
    if (pix?.estado !== 'ok') return;
    codigo = pix.codigo;
    aviso.textContent = '';
    texto.textContent = pix.codigo;
    valor.textContent = `Pix: ${formatTotal(rifa.precoNumero, escolhidos.length, rifa.moeda)}`;
    qr ??= import('../services/pix/qr');
    void qr.then((m) => {
      if (codigo !== pix.codigo) return;
      imagem.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(m.qrSvg(pix.codigo));
    });
  };
  return { elemento, atualizar };
}
