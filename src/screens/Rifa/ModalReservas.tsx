/**
 * The board's waiting reservations: "Reservas (n)" opens the list, kept current while the board
 * is open (./useReservasAoVivo). Each shows the buyer's phone as read in the raffle's country,
 * every number reserved, the total and when its hold ends (flagged when soon), with a chat button
 * to the buyer; accepting asks whether the buyer has paid (a sale of its numbers still free,
 * telling which were taken meanwhile). Reservations past their hold are listed apart, and many can
 * be rejected at once. Shown only to a signed-in organiser; every reservation was checked by the
 * service before it gets here.
 */
import { memo, useState } from 'react';
import { settings } from '../../app/settings';
import { Botao } from '../../components/Botao';
import { Modal } from '../../components/Modal';
import { showAlert } from '../../components/alerts';
import { formatDateTimeLocale, formatTotal, translate } from '../../i18n';
import { deviceLocale } from '../../i18n/locale';
import { crashReporter } from '../../platform/crashReporter';
import { openUrl, whatsappUrl } from '../../platform/links';
import { rotuloNumero, type StoreHandle } from '../../store';
import { corTextoDialogo } from '../../services/board/cores';
import { paisPadrao } from '../../services/board/telefone';
import { telefoneInternacional, telefoneLegivel } from '../../services/vendidos/telefone';
import {
  aceitarReserva,
  rejeitarReserva,
  rejeitarReservas,
  salvarValidadeReservas,
  type Reserva,
} from '../../services/reservas/api';
import {
  VALIDADES_HORAS,
  VALIDADE_PADRAO_HORAS,
  txidDaReserva,
  venceEm,
  vencendo,
} from '../../services/reservas/validacao';
import { useReservasAoVivo } from './useReservasAoVivo';

/**
 * Draws the opening button and its dialog from one list supplied by useReservasAoVivo. Accepting
 * and rejecting go through ocupar, which turns away a second action while one is running, reports
 * a failure, clears the selection and reloads the list. Reservations are not edited locally, so a
 * result shows once a newer list arrives. Changing the validity takes its own path: the choice
 * shows at once, then it is saved and the list reloaded.
 */
export interface BotaoReservasProps {
  db: StoreHandle | null;
  rifaId: number;
  logado: boolean;
  corDialogo: string;
  ultimoValor: number;
  formatarZeros: boolean;
}

export const BotaoReservas = memo(function BotaoReservas({
  db,
  rifaId,
  logado,
  corDialogo,
  ultimoValor,
  formatarZeros,
}: BotaoReservasProps) {
  const { lista, recarregar } = useReservasAoVivo(db, rifaId, logado);
  // Until a list has arrived, these defaults stand for an empty, unpublished raffle, which keeps
  // the button hidden.
  const reservas = lista?.reservas ?? [];
  const vencidas = lista?.vencidas ?? [];
  const publicada = lista?.publicada ?? false;
  // Null until the organiser picks a validity here; from then on the pick takes precedence over
  // the list's value.
  const [validadeEscolhida, setValidade] = useState<number | null>(null);
  // The first value present wins: the pick, then the list's, then the default. With no pick and a
  // listed 12, it is 12.
  const validade = validadeEscolhida ?? lista?.validadeHoras ?? VALIDADE_PADRAO_HORAS;
  const [aberto, setAberto] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  // Ids from both the waiting and the expired reservations, in one set.
  const [selecionadas, setSelecionadas] = useState<ReadonlySet<string>>(new Set());
  const pais = paisPadrao('', deviceLocale());

  const rotulo = (v: number) => rotuloNumero(v, ultimoValor, formatarZeros);

  /** Paid or not: the sale records what the organiser says; null when the question was dismissed. */
  async function perguntarPago(r: Reserva): Promise<boolean | null> {
    // The button order matters, since the answer is an index: 0 is unpaid and 1 is paid.
    const escolha = await showAlert(
      translate('reservas'),
      translate('aceitarComoFoi').replace('{nome}', r.nome),
      [{ text: translate('aceitarNaoPago') }, { text: translate('aceitarPago') }],
    );
    // Null stays distinct from false, because false still goes on to a sale, recorded as unpaid.
    return escolha === null ? null : escolha === 1;
  }

  // Runs one action at a time. The contexto only labels the error report.
  async function ocupar(contexto: string, f: () => Promise<void>) {
    // Returns before the try, so a refused call neither clears the selection nor reloads. It also
    // guarantees a db to the callbacks, which is what their db! relies on.
    if (!db || ocupado) return;
    setOcupado(true);
    try {
      await f();
    } catch (e) {
      crashReporter.recordError(e, contexto);
      // Not awaited, so the clean-up below doesn't wait for the organiser to close the alert.
      void showAlert(translate('reservas'), translate('reservaFalhou'));
    } finally {
      // Runs after success and failure alike. The buttons are released before the reload, and the
      // selection is emptied so that no id of a handled reservation lingers in it.
      setOcupado(false);
      setSelecionadas(new Set());
      await recarregar();
    }
  }

  async function aceitar(r: Reserva) {
    // Checked here as well as in ocupar, so that the payment question doesn't open while another
    // action is running.
    if (!db || ocupado) return;
    const pago = await perguntarPago(r);
    // Compared with null, not tested for falsiness: false means "not paid" and must go on. The
    // question is asked outside ocupar, so dismissing it changes nothing.
    if (pago === null) return;
    await ocupar('reservas.aceitar', async () => {
      const aceite = await aceitarReserva(db, rifaId, r, pago);
      // Not saved: the sale has already said why.
      if (!aceite) return;
      // A reservation may be sold in part. If 3, 7 and 9 were reserved and 7 was taken meanwhile,
      // vendidos holds 3 and 9, tomados holds 7, and the alert gets two lines. An empty list adds
      // no line.
      const { vendidos, tomados } = aceite;
      const linhas = [];
      if (vendidos.length)
        linhas.push(
          translate(pago ? 'reservaAceitaPaga' : 'reservaAceita').replace(
            '{vendidos}',
            vendidos.map(rotulo).join(', '),
          ),
        );
      if (tomados.length)
        linhas.push(translate('reservaTomados').replace('{tomados}', tomados.map(rotulo).join(', ')));
      void showAlert(translate('reservas'), linhas.join('\n'));
    });
  }

  const rejeitar = (r: Reserva) => ocupar('reservas.rejeitar', () => rejeitarReserva(db!, rifaId, r));
  // Serves both bulk buttons, the expired ones and the selected ones, with a single call for the
  // whole group.
  const rejeitarVarias = (rs: readonly Reserva[]) =>
    ocupar('reservas.rejeitar', () => rejeitarReservas(db!, rifaId, rs));

  const alternar = (id: string) =>
    setSelecionadas((atual) => {
      // A new set each time: React skips the render when it is given the same object back.
      const nova = new Set(atual);
      // delete returns true when the id was present, so this toggles: a selected id is removed,
      // and one that wasn't there is added.
      if (!nova.delete(id)) nova.add(id);
      return nova;
    });

  // A plain function called while mapping, not a component, so it must not use hooks. The caller
  // sets vencida according to which list the reservation came from.
  function item(r: Reserva, vencida: boolean) {
    const agora = Date.now();
    // Expired takes precedence; the "ending soon" test against the clock is made only for
    // reservations from the waiting list.
    const flag = vencida ? 'reservaVencida' : vencendo(r, validade, agora) ? 'reservaVencendo' : null;
    // Null without a currency or a price above zero, and the total's line is then left out.
    const total =
      lista && lista.moeda && lista.precoNumero > 0
        ? formatTotal(lista.precoNumero, r.numeros.length, lista.moeda)
        : null;
    // Keeps digits only, as the chat link needs. "+12 34" gives "1234", which is under the 8
    // digits required below, so no chat button appears.
    const digitos = telefoneInternacional(r.telefone, pais).replace(/\D/g, '');
    return (
      <section key={r.id} className="reserva-item" data-testid={vencida ? 'reserva-vencida' : 'reserva-item'}>
        <label className="reserva-selecionar">
          <input
            type="checkbox"
            checked={selecionadas.has(r.id)}
            onChange={() => alternar(r.id)}
            data-testid="reserva-selecionar"
          />
          <span className="reserva-nome user-text">{r.nome}</span>
        </label>
        {r.vendedor && lista?.vendedores[r.vendedor] !== undefined && (
          <p className="user-text" data-testid="reserva-vendedor">
            {translate('reservaPeloLinkDe').replace('{nome}', lista.vendedores[r.vendedor])}
          </p>
        )}
        <p className="user-text" data-testid="reserva-telefone">
          {telefoneLegivel(r.telefone, pais)}
        </p>
        <ul className="reserva-numeros" data-testid="reserva-numeros" aria-label={translate('numeros')}>
          {r.numeros.map((v) => (
            <li key={v} className="reserva-numero">
              {rotulo(v)}
            </li>
          ))}
        </ul>
        {total && (
          <p className="reserva-total" data-testid="reserva-total">
            {translate('totalReserva').replace('{total}', total)}
          </p>
        )}
        <p className="reserva-quando">
          {formatDateTimeLocale(new Date(r.criadoEm))} →{' '}
          {formatDateTimeLocale(new Date(venceEm(r, validade)))}
          {flag && (
            <strong className="reserva-flag" data-testid="reserva-flag">
              {' · '}
              {translate(flag)}
            </strong>
          )}
        </p>
        <p className="reserva-quando">Pix: {txidDaReserva(r.id)}</p>
        <div className="reserva-botoes">
          <Botao
            cor="#516091"
            texto={translate('rejeitar')}
            onPress={() => void rejeitar(r)}
            disabled={ocupado}
            testId="reserva-rejeitar"
            style={{ width: 'auto', paddingInline: 16 }}
          />
          {digitos.length >= 8 && (
            <Botao
              cor="#1b7a33"
              texto={translate('whatsappComprador')}
              onPress={() => openUrl(whatsappUrl(settings.whatsappSendEndpoint, digitos))}
              testId="reserva-whatsapp"
              style={{ width: 'auto', paddingInline: 16 }}
            />
          )}
          <Botao
            cor="#2e7d32"
            texto={translate('aceitar')}
            onPress={() => void aceitar(r)}
            disabled={ocupado}
            testId="reserva-aceitar"
            style={{ width: 'auto', paddingInline: 16 }}
          />
        </div>
      </section>
    );
  }

  // Must stay below the hooks, which have to run on every render. The aberto test keeps an open
  // dialog on screen when its last reservation goes, and a published raffle shows the button even
  // with none waiting.
  if (reservas.length === 0 && vencidas.length === 0 && !aberto && !publicada) return null;
  const cor = corTextoDialogo(corDialogo);
  // Filtered from the current lists, so a selected id that a refresh has removed is neither
  // counted nor rejected: three ticked with one gone gives 2.
  const escolhidas = [...reservas, ...vencidas].filter((r) => selecionadas.has(r.id));
  return (
    <>
      <button
        type="button"
        className="reservas-botao"
        data-testid="reservas-abrir"
        onClick={() => {
          // Opens at once with the list already held, while a fresh one loads behind it.
          setAberto(true);
          void recarregar();
        }}
      >
        {translate('reservasN').replace('{n}', String(reservas.length))}
      </button>
      <Modal
        visible={aberto}
        onCancel={() => setAberto(false)}
        label={translate('reservas')}
        testId="modal-reservas"
        dim="rgba(0,0,0,0.35)"
        panelStyle={{
          width: '92vw',
          maxHeight: '86vh',
          overflowY: 'auto',
          background: corDialogo,
          borderRadius: 12,
          padding: '14px 14px',
        }}
      >
        <div className="reservas-lista" style={{ color: cor }}>
          <h2 className="dialog-title" style={{ color: cor }}>
            {translate('reservas')}
          </h2>
          {lista?.doVendedor && <p data-testid="reservas-do-vendedor">{translate('reservasPeloSeuLink')}</p>}
          {!lista?.doVendedor && (
            <label className="reservas-validade">
              <span>{translate('validadeReservas')}</span>
              <select
                value={String(validade)}
                data-testid="reservas-validade"
                onChange={(e) => {
                  // Option values are strings, and the state and the save both take a number.
                  const horas = Number(e.target.value);
                  setValidade(horas);
                  // The catch comes before the then, so the list is reloaded after a failed save
                  // too.
                  if (db)
                    void salvarValidadeReservas(db, rifaId, horas)
                      .catch((err: unknown) => crashReporter.recordError(err, 'reservas.validade'))
                      .then(() => recarregar());
                }}
              >
                {[...new Set([...VALIDADES_HORAS, validade])].map((h) => (
                  <option key={h} value={String(h)}>
                    {translate('horasN').replace('{h}', String(h))}
                  </option>
                ))}
              </select>
            </label>
          )}
          {reservas.length === 0 && <p data-testid="reservas-vazia">{translate('semReservas')}</p>}
          {reservas.map((r) => item(r, false))}
          {vencidas.length > 0 && (
            <>
              <h3 className="reservas-subtitulo">{translate('reservaVencida')}</h3>
              {vencidas.map((r) => item(r, true))}
            </>
          )}
          {(vencidas.length > 0 || escolhidas.length > 0) && (
            <div className="reservas-acoes">
              {vencidas.length > 0 && (
                <Botao
                  cor="#8a1c1c"
                  texto={translate('recusarVencidas')}
                  onPress={() => void rejeitarVarias(vencidas)}
                  disabled={ocupado}
                  testId="reservas-recusar-vencidas"
                  style={{ width: 'auto', paddingInline: 16 }}
                />
              )}
              {escolhidas.length > 0 && (
                <Botao
                  cor="#8a1c1c"
                  texto={translate('recusarSelecionadas').replace('{n}', String(escolhidas.length))}
                  onPress={() => void rejeitarVarias(escolhidas)}
                  disabled={ocupado}
                  testId="reservas-recusar-selecionadas"
                  style={{ width: 'auto', paddingInline: 16 }}
                />
              )}
            </div>
          )}
          <Botao
            cor="#516091"
            texto={translate('voltar')}
            onPress={() => setAberto(false)}
            testId="reservas-fechar"
            style={{ width: 'auto', paddingInline: 16, alignSelf: 'center' }}
          />
        </div>
      </Modal>
    </>
  );
});
