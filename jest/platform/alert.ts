import type { AlertService } from '../../src/platform/alert/types';

/** Records every alert; tests press its buttons through `alertService.alert.mock.calls`. */
export const alertService = {
  alert: jest.fn<ReturnType<AlertService['alert']>, Parameters<AlertService['alert']>>(),
};

export function AlertHost(): null {
  return null;
}
