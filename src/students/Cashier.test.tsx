/*
 * Walks the payment screens in turn by rendering each one on its own, pressing its button and
 * checking the route name handed to `navigate`: User, Cashier, CashierReceive,
 * CashierReceiveSuccess and back to User. The next screen is rendered by the test itself. A second
 * test checks the route names and how a start request becomes a route with parameters.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpReviewApi } from '../../test/reviewApi';
import { renderScreen } from '../../test/screenHarness';
import { routeNames } from '../app/routes';
import { startRoute } from '../app/startRoute';
import { Cashier, CashierReceive, CashierReceiveSuccess } from './Cashier';
import { User } from './User';

const api = setUpReviewApi();

describe('the cashier walk-through', () => {
  it('leads each screen to the next, with the code button doing nothing and no call', async () => {
    const sample = renderScreen(User, undefined, 'User');
    fireEvent.click(await screen.findByRole('button', { name: '收款' }));
    expect(sample.navigate).toHaveBeenLastCalledWith('Cashier');

    const cashier = renderScreen(Cashier, undefined, 'Cashier');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(cashier.navigate).toHaveBeenCalledWith('CashierReceive');

    const receive = renderScreen(CashierReceive, undefined, 'CashierReceive');
    expect(screen.getByText('订单编号：20181231231231')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '生成收款码' }));
    // This has to be checked before the next press, because 刷卡收款 on the same screen does call
    // `navigate`.
    expect(receive.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '刷卡收款' }));
    expect(receive.navigate).toHaveBeenCalledWith('CashierReceiveSuccess');

    const success = renderScreen(CashierReceiveSuccess, undefined, 'CashierReceiveSuccess');
    fireEvent.click(screen.getByRole('button', { name: '进入学生详情' }));
    expect(success.navigate).toHaveBeenCalledWith('User');
    // Checked last, so it covers the requests of all the screens rendered above, User included.
    expect(api.calls()).toEqual([]);
  });

  it('has the student page as a start route that takes the id from the chat identity', () => {
    expect(routeNames).toEqual(expect.arrayContaining(['UserDetail', 'User', 'Cashier', 'UserInfo']));
    // The identifier `stu_1024` loses its prefix, and the id stays text: '1024', not the number
    // 1024.
    expect(startRoute({ custom_route_name: 'UserDetail', custom_identifier: 'stu_1024' })).toEqual({
      name: 'UserDetail',
      params: { uid: '1024' },
    });
  });
});
