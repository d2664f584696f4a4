import { MainBloc } from '../core/bloc/main/main_bloc';
import { getIt } from './app_injector';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type MachineClass = new () => any;

/**
 * The state machines, each created once here, in this order. A machine's constructor may look up
 * repositories, which RepositoryDI registered before.
 */
const machines: readonly MachineClass[] = [MainBloc];

export const BlocDI = {
  machines,
  async init(): Promise<void> {
    for (const Machine of machines) getIt.registerSingleton(Machine, new Machine());
  },
};
