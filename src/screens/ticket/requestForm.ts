import type { Stores } from '@/stores/registry';
import type { TicketStackParamList } from '@/router/params';

/**
 * What the new-request form is opened with: the subjects and the subscriber's services, loaded
 * afresh, and a description to start from, if any.
 */
export async function requestFormParams(
  { TicketStore, CounterStore }: Pick<Stores, 'TicketStore' | 'CounterStore'>,
  description?: string,
): Promise<TicketStackParamList['ticketRequest']> {
  const subjectList = await TicketStore.getSubjectList();
  const services = await CounterStore.fetchData(true);
  // Without the services the form still files the ticket for the stored service; it only
  // cannot show that service's box.
  return {
    subjectList,
    services: Array.isArray(services) ? services : [],
    ...(description === undefined ? {} : { description }),
  };
}
