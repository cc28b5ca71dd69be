import type { SpecialAnswer } from '../answers/records';

/** Causes that are documented with a photo (case-sensitive substrings). */
export function needsPhoto(name: string): boolean {
  return name.includes('Góndola no abastecida') || name.includes('Producto averiado');
}

/** The product's status after a non-availability cause: "Pendiente por verificar" keeps it pending. */
export function afterNoDisponibility(entry: SpecialAnswer, name: string, photoCause: boolean): SpecialAnswer {
  if (!photoCause && name.includes('Pendiente por verificar'))
    return { ...entry, finished: false, pashe: 1, noShowInventory: true };
  return { ...entry, finished: true, pashe: 0 };
}

/** The product's status after a wrong-code cause: only "Producto agotado en piso" sets it aside. */
export function afterWrongCode(entry: SpecialAnswer, name: string): SpecialAnswer {
  return { ...entry, finished: false, pashe: name === 'Producto agotado en piso' ? 1 : 0 };
}
