import { strictReader, type StrictRecord } from '@/data/readers';

/** One payment method on offer; its name as the server spells it, or null. */
export const PaymentMethods = strictReader({
  photo: 'text',
  name: 'text',
} as const);
export type PaymentMethods = StrictRecord<typeof PaymentMethods.fields>;
