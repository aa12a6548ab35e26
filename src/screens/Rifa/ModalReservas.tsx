/**
 * The board's waiting reservations: "Reservas (n)" opens the list, where each
 * can be accepted (an unpaid sale of its numbers still free, telling which
 * were taken meanwhile) or rejected. Shown only to a signed-in organiser;
 * every reservation was checked by the service before it gets here.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Botao } from '../../components/Botao';
import { Modal } from '../../components/Modal';
import { showAlert } from '../../components/alerts';
import { formatDateTimeLocale, translate } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { rotuloNumero, type StoreHandle } from '../../store';
import { corTextoDialogo } from '../../services/board/cores';
import {
  aceitarReserva,
  carregarReservas,
  rejeitarReserva,
  salvarValidadeReservas,
  type Reserva,
} from '../../services/reservas/api';
import { VALIDADES_HORAS, VALIDADE_PADRAO_HORAS } from '../../services/reservas/validacao';

/**
 * Loads a raffle's reservations, shows their count on a button, and lets each be accepted or
 * rejected in a modal. The component keeps its own copy of the list and does not edit it after a
 * decision: it loads it again, so the screen follows what the service and the store report. One
 * busy flag covers all the entries, so decisions are taken one at a time. The time a reservation
 * stays valid is changed in the same modal and saved at once, apart from those decisions.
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
  const [reservas, setReservas] = useState<Reserva[]>([]);
  // Keeps the button on screen for a published raffle even when no reservation is waiting.
  const [publicada, setPublicada] = useState(false);
  // The default stands until a load brings the stored value. If that value is not among
  // VALIDADES_HORAS it is added as a last option, since the select could not show it otherwise;
  // the Set keeps a listed value from appearing twice.
  const [validade, setValidade] = useState<number>(VALIDADE_PADRAO_HORAS);
  const [aberto, setAberto] = useState(false);
  // Shared by every entry, so deciding on one disables the buttons of all.
  const [ocupado, setOcupado] = useState(false);

  // Its identity changes with the store, the raffle or the sign-in state, and that change is what
  // makes the effect below load again.
  const recarregar = useCallback(async () => {
    // Without a store or a signed-in organiser nothing is loaded and the list is emptied.
    if (!db || !logado) return setReservas([]);
    try {
      // The result can be empty. The list then becomes empty and the raffle counts as unpublished,
      // but the validity keeps its last value.
      const l = await carregarReservas(db, rifaId);
      setReservas(l?.reservas ?? []);
      setPublicada(l?.publicada ?? false);
      if (l) setValidade(l.validadeHoras);
    } catch (e) {
      // A failed load is recorded without an alert, and the list already on screen stays.
      crashReporter.recordError(e, 'reservas.carregar');
    }
  }, [db, rifaId, logado]);

  useEffect(() => {
    void recarregar();
  }, [recarregar]);

  // Takes a single parameter, so it can be given to map directly and the index is ignored.
  const rotulo = (v: number) => rotuloNumero(v, ultimoValor, formatarZeros);

  // Handles both decisions so that they share the busy flag, the error handling and the reload.
  async function agir(r: Reserva, aceitar: boolean) {
    if (!db || ocupado) return;
    setOcupado(true);
    try {
      if (aceitar) {
        // Leaving early on an empty result still passes through the finally block, so the flag is
        // cleared and the list reloaded.
        const aceite = await aceitarReserva(db, rifaId, r);
        // Not saved: the sale has already said why.
        if (!aceite) return;
        // A reservation may be met only in part. If 3, 7 and 9 were asked for and 7 has gone,
        // vendidos holds 3 and 9, tomados holds 7, and the alert has two lines; an empty group
        // adds no line.
        const { vendidos, tomados } = aceite;
        const linhas = [];
        if (vendidos.length)
          linhas.push(translate('reservaAceita').replace('{vendidos}', vendidos.map(rotulo).join(', ')));
        if (tomados.length)
          linhas.push(translate('reservaTomados').replace('{tomados}', tomados.map(rotulo).join(', ')));
        // Not awaited, so the entries are released and the list reloads while the message is still
        // open.
        void showAlert(translate('reservas'), linhas.join('\n'));
      } else {
        await rejeitarReserva(db, rifaId, r);
      }
    } catch (e) {
      // The label tells the two actions apart in the report, while the organiser sees the same
      // message for both.
      crashReporter.recordError(e, aceitar ? 'reservas.aceitar' : 'reservas.rejeitar');
      void showAlert(translate('reservas'), translate('reservaFalhou'));
    } finally {
      setOcupado(false);
      // Reloads after a failure too, since the list may have changed meanwhile. recarregar catches
      // its own load errors, so a failed reload does not surface here.
      await recarregar();
    }
  }

  // An open modal counts as a reason to stay: without that test, deciding on the last reservation
  // of an unpublished raffle would remove the dialog under the organiser's hand.
  if (reservas.length === 0 && !aberto && !publicada) return null;
  const cor = corTextoDialogo(corDialogo);
  return (
    <>
      <button
        type="button"
        className="reservas-botao"
        data-testid="reservas-abrir"
        onClick={() => {
          // Opens at once with the list in hand and refreshes it behind, so a slow load does not
          // delay the dialog.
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
          <label className="reservas-validade">
            <span>{translate('validadeReservas')}</span>
            <select
              value={String(validade)}
              data-testid="reservas-validade"
              onChange={(e) => {
                // Option values are strings in the DOM, so the hours are turned back into a number
                // before they are stored.
                const horas = Number(e.target.value);
                // Shown before it is saved. A failed save is only recorded, and the select keeps
                // the new choice until a load replaces it.
                setValidade(horas);
                if (db)
                  void salvarValidadeReservas(db, rifaId, horas).catch((err: unknown) =>
                    crashReporter.recordError(err, 'reservas.validade'),
                  );
              }}
            >
              {[...new Set([...VALIDADES_HORAS, validade])].map((h) => (
                <option key={h} value={String(h)}>
                  {translate('horasN').replace('{h}', String(h))}
                </option>
              ))}
            </select>
          </label>
          {reservas.length === 0 && <p data-testid="reservas-vazia">{translate('semReservas')}</p>}
          {reservas.map((r) => (
            <section key={r.id} className="reserva-item" data-testid="reserva-item">
              <p className="reserva-nome user-text">{r.nome}</p>
              <p className="user-text">{r.telefone}</p>
              <p className="reserva-numeros" data-testid="reserva-numeros">
                {r.numeros.map(rotulo).join(', ')}
              </p>
              <p className="reserva-quando">{formatDateTimeLocale(new Date(r.criadoEm))}</p>
              <div className="reserva-botoes">
                <Botao
                  cor="#516091"
                  texto={translate('rejeitar')}
                  onPress={() => void agir(r, false)}
                  disabled={ocupado}
                  testId="reserva-rejeitar"
                  style={{ width: 'auto', paddingInline: 16 }}
                />
                <Botao
                  cor="#2e7d32"
                  texto={translate('aceitar')}
                  onPress={() => void agir(r, true)}
                  disabled={ocupado}
                  testId="reserva-aceitar"
                  style={{ width: 'auto', paddingInline: 16 }}
                />
              </div>
            </section>
          ))}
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
