/** What the customers page shows for the user's levels of the two kinds. */
import type { T } from '@/i18n';

/** 0 customers, 1 suppliers. */
export type CustomerType = 0 | 1;

export const READ_LEVEL = 2;
export const WRITE_LEVEL = 4;

export interface CustomersPageSetup {
  /** Both kinds may be read: the two tabs. */
  tabs: boolean;
  firstType: CustomerType;
  /** The title's text key; null: no title. */
  titleKey: 'pageCustomersTitle' | 'pageCustomersTabCustomers' | 'pageCustomersTabSuppliers' | null;
}

export function customersPageSetup(clientLevel: number, supplierLevel: number): CustomersPageSetup {
  const clients = clientLevel >= READ_LEVEL;
  const suppliers = supplierLevel >= READ_LEVEL;
  const tabs = clients && suppliers;
  return {
    tabs,
    firstType: tabs || clients ? 0 : 1,
    titleKey: tabs
      ? 'pageCustomersTitle'
      : clients
        ? 'pageCustomersTabCustomers'
        : suppliers
          ? 'pageCustomersTabSuppliers'
          : null,
  };
}

/** Whether a row of the kind shown offers edit and delete. */
export function canWriteType(type: CustomerType, clientLevel: number, supplierLevel: number) {
  return (type === 1 ? supplierLevel : clientLevel) >= WRITE_LEVEL;
}

/** The title of a setup in the given table. */
export function titleOf(setup: CustomersPageSetup, t: T): string {
  return setup.titleKey === null ? '' : t[setup.titleKey];
}
