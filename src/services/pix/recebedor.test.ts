/*
 * Runs the receiver record against a real TalondoDB, opened before each test and deleted after it.
 * The tests save, read back and refuse receivers, then check the form's first guess, which needs
 * no database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TalondoDB } from '../../store/db';
import { gravarRecebedor, lerRecebedor, recebedorSugerido } from './recebedor';

let db: TalondoDB;
beforeEach(async () => {
  // The random suffix keeps one test's database apart from another's.
  db = new TalondoDB('pix-recebedor-' + Math.random());
  await db.open();
});
afterEach(async () => {
  await db.delete();
});

describe('receiver record', () => {
  it('is asked until saved, then kept as the code writes it', async () => {
    expect(await lerRecebedor(db)).toBeNull();
    expect(await gravarRecebedor(db, { nome: '  Associação  Bairro ', cidade: 'Maceió' })).toEqual({
      ok: true,
      recebedor: { nome: 'Associacao Bairro', cidade: 'Maceio' },
    });
    expect(await lerRecebedor(db)).toEqual({ nome: 'Associacao Bairro', cidade: 'Maceio' });
  });

  it('refuses a city too long and keeps what was stored', async () => {
    await gravarRecebedor(db, { nome: 'Ana', cidade: 'Recife' });
    // Validation comes before the transaction opens, so the earlier record survives the refusal.
    expect(await gravarRecebedor(db, { nome: 'Ana', cidade: 'Sao Jose dos Campos' })).toEqual({
      ok: false,
      erro: { campo: 'cidade', problema: 'longo' },
    });
    expect(await lerRecebedor(db)).toEqual({ nome: 'Ana', cidade: 'Recife' });
  });

  it('suggests the contact name cut to the field', () => {
    // The cut is by characters, not words: the 25th falls inside "Santos".
    expect(recebedorSugerido('Maria Aparecida dos Santos Oliveira').nome).toBe('Maria Aparecida dos Santo');
    expect(recebedorSugerido(null)).toEqual({ nome: '', cidade: '' });
  });
});
