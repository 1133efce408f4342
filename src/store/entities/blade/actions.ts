import { createAction, stage, withPayload } from '../../core/actions';

/**
 * The three actions of one blade, named after its screen. Actions are told apart by their type
 * texts alone, so two sets built for the same name are interchangeable: an owning store part
 * exports its own set while `bladeFactory` builds another one for its reducer.
 */
export function bladeActions<D = unknown, P = unknown>(name: string) {
  const prefix = `[${name} blade]`;
  return {
    // No reducer or workflow answers it; blade screens may dispatch it when first drawn.
    init: createAction(`${prefix} init`),
    bladeWillFocus: createAction(`${prefix} will focus`, (params?: P) => params, {
      success: stage(withPayload<D>()),
      failure: stage(),
    }),
    bladeWillBlur: createAction(`${prefix} will blur`),
  };
}

export type BladeActions<D = unknown, P = unknown> = ReturnType<typeof bladeActions<D, P>>;
