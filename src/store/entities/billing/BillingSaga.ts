/*
 * Fetches billing data from the API and passes it to the store. Each binding ties a request action
 * to a generator, which gives `load` the request, the success and failure actions to use and the
 * error text to show. The combined load also fills the last-invoice part of the state, so one
 * dispatch is enough for the billing summary.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { ApiService } from '../../../services/rest/ApiService';
import { load } from '../../core/load';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { getBillingInformation, getEngagementsUtilization, getLastInvoiceInformation } from './actions';
import type { BillingInformationRecord, LastInvoiceRecord } from './state';

const LAST_INVOICE = 1;

/**
 * The order must match the `Promise.all` below, since the answers are picked by position.
 */
type BillingAnswers = [BillingInformationRecord, LastInvoiceRecord];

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
    const answers: BillingAnswers | undefined = yield call(load<BillingAnswers>, {
      // `Promise.all` rejects as soon as one request fails, so the success action never sees half
      // a result.
      request: () => Promise.all([this.api.billing.getBillingInformation(), this.api.billing.getInvoices(LAST_INVOICE)]),
      to: { success: ([billing]) => getBillingInformation.success(billing), failure: getBillingInformation.failure },
      errorText: 'Error on billing information getting',
    });
    // A failed load yields undefined here, and reading `answers[1]` from it would throw.
    if (answers) {
      yield put(getLastInvoiceInformation.success(answers[1]));
    }
  }

  *getLastInvoiceInformation(): SagaIterator {
    yield call(load<LastInvoiceRecord>, {
      request: () => this.api.billing.getInvoices(LAST_INVOICE),
      to: getLastInvoiceInformation,
      errorText: 'Error on last invoice information getting',
    });
  }

  *getEngagementsUtilization(): SagaIterator {
    yield call(load<unknown>, {
      request: () => this.api.billing.getEngagementsUtilization(),
      to: getEngagementsUtilization,
      errorText: 'Error on engagements utilization getting',
    });
  }
}
