import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ArmazenamentoConsultas } from './armazenamento-consultas.types';

/** Phones: the device's key-value storage, as the attendant's record and the carts use. */
export const armazenamentoConsultas: ArmazenamentoConsultas = AsyncStorage;
