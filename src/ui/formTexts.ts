/** The message under a form field left empty, the same in every form. */
export const REQUIRED = 'Campo requerido';
