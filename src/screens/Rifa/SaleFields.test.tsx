/*
 * Types an address with outer blanks and an accented domain into the buyer forms of two dialogs
 * and checks that the state holds it unchanged. Small host components own that state, as a screen
 * would, and print the stored e-mail in an output, so the assertion reads what was kept and not
 * what the input displays.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FORM_VAZIO, type FormVenda } from '../../services/board/venda';
import type { DadosComprador } from '../../services/vendidos';
import { ModalEditarComprador } from '../NumerosVendidos/ModalEditarComprador';
import { SaleFields } from './SaleFields';

function Venda() {
  // Starts from a copy of the empty form; SaleFields sends patches, so the setter below merges
  // them, while the edit dialog hands back the whole buyer.
  const [form, set] = useState<FormVenda>({ ...FORM_VAZIO });
  return (
    <>
      <SaleFields
        form={form}
        setForm={(p) => set((f) => ({ ...f, ...p }))}
        codigoPais="BR"
        onPais={() => {}}
      />
      <output data-testid="guardado">{form.e_mail}</output>
    </>
  );
}

function Edicao() {
  const [campos, set] = useState<DadosComprador>({ nome: '', telefone: '', e_mail: '', endereco: '' });
  return (
    <>
      <ModalEditarComprador
        visible
        campos={campos}
        fundo="#fff"
        onChange={set}
        onCancel={() => {}}
        onOk={() => {}}
      />
      <output data-testid="guardado">{campos.e_mail}</output>
    </>
  );
}

describe('buyer e-mail fields', () => {
  afterEach(cleanup);

  // A browser's e-mail input trims blanks and rewrites international domains,
  // so what the organiser typed would not be what gets stored.
  it.each([
    ['sale dialog', Venda, 'venda-email'],
    ['buyer edit dialog', Edicao, 'editar-e_mail'],
  ])('the %s keeps the e-mail exactly as typed, with the e-mail keyboard', async (_, Tela, testId) => {
    render(<Tela />);
    const campo = screen.getByTestId(testId);
    await userEvent.type(campo, ' ana@ação.com.br ');
    expect(screen.getByTestId('guardado').textContent).toBe(' ana@ação.com.br ');
    // With a plain text input, this attribute is what asks a phone for the e-mail keyboard.
    expect(campo).toHaveAttribute('inputmode', 'email');
  });
});
