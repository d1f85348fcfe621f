/*
 * Checks which pairs of route name and argument give a page element, without rendering anything.
 * The tables call documentsRoutePage directly, while the "/" case goes through documentsStack and
 * its build function.
 */
import { User } from '@/core/models/user';
import { documentsRoutePage, documentsStack } from './documentsStack';
import { FileElement } from './fileElement';
import { newReportArguments } from './reports/models';

describe('the documents stack', () => {
  const file = new FileElement('a1b2', 'pdf');
  it.each([
    ['/documents/show', { file }],
    ['/documents/show/signature', file],
    ['/documents/newReport', null],
    ['/documents/newReport/interventions', newReportArguments()],
    ['documents/newReport/description', newReportArguments()],
  ])('%s opens its page', (name, args) => {
    expect(documentsRoutePage(name, args)).not.toBeNull();
  });

  it('the first page is the documents page on the route "/"', () => {
    const { first, build } = documentsStack({ user: User.fromJson({ id: '42' }), permissions: null });
    expect(build({ name: '/', arguments: undefined })).toBe(first);
  });

  // 'constructor' and 'toString' are inherited by plain objects, so a bare index into the page
  // table would find a function for them. The first name differs from the working route by its
  // leading slash alone.
  it.each(['/documents/newReport/description', '/nowhere', 'constructor', 'toString'])(
    '%s gives no page',
    (name) => {
      expect(documentsRoutePage(name, newReportArguments())).toBeNull();
    },
  );

  it('the viewer route without a file gives no page', () => {
    expect(documentsRoutePage('/documents/show', {})).toBeNull();
  });
});
