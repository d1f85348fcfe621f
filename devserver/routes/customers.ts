/** The company's customers ("client/all"): a fixed list, the same for every company. */
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes } from '../types';

interface CustomersArea {
  customers: Json[];
}

export const customersArea = defineArea<CustomersArea>('customers', () => ({
  customers: [
    { id: '401', name: 'Bianchi Costruzioni' },
    { id: '402', name: 'Hotel Laguna' },
    { id: '403', name: 'Studio Marino' },
  ],
}));

export const customerRoutes: Routes = signedIn({
  '/client/all': (state, { body }) => {
    const search = typeof body.search === 'string' ? body.search.toLowerCase() : '';
    const values = customersArea
      .of(state)
      .customers.filter((c) => String(c.name).toLowerCase().includes(search));
    return { body: { values } };
  },
});
