/*
 * Tests the contract page through its visible controls, and saveContract directly for the mix of
 * accepted and refused fields. The server is replaced by an object of mocked calls whose answers
 * each test chooses. Since saving is asynchronous, the page tests press, flush the pending
 * promises, and only then look at the calls made and the result passed to onClose.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from '@/core/dateTime';
import { Contract } from '@/core/models/contract';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ContractPage } from './ContractPage';
import { saveContract, valuesOf, type ContractCalls } from './contractForm';

/**
 * A contract without expiry date by default; the given keys are spread last and win over the
 * defaults.
 */
const contract = (m: Record<string, unknown> = {}) =>
  Contract.fromJson({ id: '3', contract_code: 'A', join_date: '2024-01-01', ...m });

/**
 * Builds calls that answer true unless told otherwise. Each update first notes its name in made,
 * through the comma expression, and then yields its answer, so made shows which updates ran and in
 * what order. Deletion is not noted there.
 */
function calls(answers: Partial<Record<keyof ContractCalls, boolean>> = {}) {
  const made: string[] = [];
  const api: ContractCalls = {
    updateJoinDate: jest.fn(async () => (made.push('join'), answers.updateJoinDate ?? true)),
    updateExpireDate: jest.fn(async () => (made.push('expire'), answers.updateExpireDate ?? true)),
    updateContractCode: jest.fn(
      async () => (made.push('code'), answers.updateContractCode ?? true),
    ),
    deleteContract: jest.fn(async () => answers.deleteContract ?? true),
  };
  return { api, made };
}

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Brings the page to edit mode the way a user does, through the options menu, and returns the
 * close mock for checking.
 */
async function openEditing(c: Contract, api: ContractCalls, onClose = jest.fn()) {
  renderWithHost(<ContractPage contract={c} employeeId="77" api={api} onClose={onClose} />);
  fireEvent.press(screen.getByTestId('app-bar-options'));
  fireEvent.press(screen.getByText('Edit'));
  await flush();
  return onClose;
}

describe('ContractPage', () => {
  it('changing only the code sends only the code, then closes with true', async () => {
    const { api, made } = calls();
    const c = contract();
    const onClose = await openEditing(c, api);
    fireEvent.changeText(screen.getByTestId('contract-edit-code-input'), 'B');
    fireEvent.press(screen.getByTestId('contract-save'));
    await flush();
    // The dates were not touched, so a 'join' or 'expire' here would mean unchanged values are
    // being sent.
    expect(made).toEqual(['code']);
    expect(api.updateContractCode).toHaveBeenCalledWith(c, 'B', '77');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('typing the code back turns the save off', async () => {
    const { api } = calls();
    await openEditing(contract(), api);
    const save = () => screen.getByTestId('contract-save');
    fireEvent.changeText(screen.getByTestId('contract-edit-code-input'), 'B');
    expect(save().props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.changeText(screen.getByTestId('contract-edit-code-input'), 'A');
    // Being edited is judged by value: A to B to A leaves nothing to save.
    expect(save().props.accessibilityState?.disabled).toBe(true);
  });

  it.each([
    ['taken', true],
    ['refused', false],
  ])('a save answered (%s) after the page was left closes nothing and tells nothing', async (_n, ok) => {
    // Replaced by the promise's resolver once the update is called, which lets the test answer at
    // a moment it chooses.
    let answer: (taken: boolean) => void = () => undefined;
    const { api } = calls();
    (api.updateContractCode as jest.Mock).mockImplementationOnce(
      () => new Promise<boolean>((r) => (answer = r)),
    );
    const onClose = jest.fn();
    let leave = () => {};
    function Shown() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? (
        <ContractPage contract={contract()} employeeId="77" api={api} onClose={onClose} />
      ) : null;
    }
    renderWithHost(<Shown />);
    fireEvent.press(screen.getByTestId('app-bar-options'));
    fireEvent.press(screen.getByText('Edit'));
    await flush();
    fireEvent.changeText(screen.getByTestId('contract-edit-code-input'), 'B');
    fireEvent.press(screen.getByTestId('contract-save'));
    // The update must have started before the page is left; otherwise answer would still be the
    // empty function and the late reply would not be tested.
    await flush();
    act(() => leave());
    answer(ok);
    await flush();
    // Without the guard in the page, the taken row would call onClose and the refused row would
    // show the error bar.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
  });

  it.each([
    ['3', true],
    ['-1', false],
  ])('contract %s offers Remove: %s', (id, offered) => {
    const { api } = calls();
    renderWithHost(<ContractPage contract={contract({ id })} employeeId="77" api={api} />);
    fireEvent.press(screen.getByTestId('app-bar-options'));
    // queryByText gives null for a missing entry where getByText would throw, so one line serves
    // both rows.
    expect(screen.queryByText('Remove') !== null).toBe(offered);
  });
});

describe('saveContract', () => {
  it('mixed answers keep the accepted value as saved and name the refused one', async () => {
    const { api } = calls({ updateContractCode: false });
    const c = contract();
    const next = { ...valuesOf(c), joinDate: DateTime.local(2024, 2, 1), code: 'B' };
    const out = await saveContract(api, c, '77', valuesOf(c), next);
    expect([out.accepted, out.refused]).toEqual([['joinDate'], ['code']]);
    // February was accepted and becomes the saved month, while the refused 'B' leaves the saved
    // code at 'A'.
    expect([out.saved.joinDate?.month, out.saved.code]).toEqual([2, 'A']);
  });

  it('a call that fails counts as not saved', async () => {
    const { api } = calls();
    (api.updateJoinDate as jest.Mock).mockRejectedValueOnce(new Error('down'));
    const c = contract();
    const out = await saveContract(api, c, '77', valuesOf(c), {
      ...valuesOf(c),
      joinDate: DateTime.local(2024, 3, 1),
    });
    // The rejection does not escape saveContract; the field is reported just like one answered
    // with false.
    expect(out.refused).toEqual(['joinDate']);
  });
});
