import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';
import { ApiService } from '../../../services/rest/ApiService';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { showError } from '../../snackbar/actions';
import { getBillingInformation, getEngagementsUtilization, getLastInvoiceInformation } from './actions';
import type { BillingInformationRecord, LastInvoiceRecord } from './state';

const LAST_INVOICE = 1;

@injectable()
export class BillingSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(getBillingInformation, this.getBillingInformation),
      latest(getLastInvoiceInformation, this.getLastInvoiceInformation),
      latest(getEngagementsUtilization, this.getEngagementsUtilization),
    ];
  }

  /** The billing information with the last invoice; a failure of either stores neither. */
  *getBillingInformation(): SagaIterator {
    try {
      const [billing, lastInvoice]: [BillingInformationRecord, LastInvoiceRecord] = yield all([
        call(this.api.billing.getBillingInformation),
        call(this.api.billing.getInvoices, LAST_INVOICE),
      ]);
      yield put(getBillingInformation.success(billing));
      yield put(getLastInvoiceInformation.success(lastInvoice));
    } catch (error) {
      yield put(showError(error as Error, 'Error on billing information getting'));
      yield put(getBillingInformation.failure());
    }
  }

  *getLastInvoiceInformation(): SagaIterator {
    try {
      const lastInvoice: LastInvoiceRecord = yield call(this.api.billing.getInvoices, LAST_INVOICE);
      yield put(getLastInvoiceInformation.success(lastInvoice));
    } catch (error) {
      yield put(showError(error as Error, 'Error on last invoice information getting'));
      yield put(getLastInvoiceInformation.failure());
    }
  }

  *getEngagementsUtilization(): SagaIterator {
    try {
      const engagementsUtilization: unknown = yield call(this.api.billing.getEngagementsUtilization);
      yield put(getEngagementsUtilization.success(engagementsUtilization));
    } catch (error) {
      yield put(showError(error as Error, 'Error on engagements utilization getting'));
      yield put(getEngagementsUtilization.failure());
    }
  }
}
