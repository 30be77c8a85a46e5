import type { ServiceCardProps } from '@/components/cards/ServiceCard';

/** The running VDSL service as the dashboard hands it to its card. */
export const runningServiceCard: ServiceCardProps = {
  serviceName: 'VDSL',
  statusTitle: 'فعال',
  statusCode: 12,
  expireDate: '1404/01/08',
  remindTrafficPercentage: 36.8,
  remindTrafficTitle: '18.4 گیگابایت',
  trafficTitle: '50 گیگابایت',
  timeRemindPercentage: 60,
  timeRemindTitle: '18 روز',
  serviceTime: '30 روز',
  showTrafficButton: true,
  phoneNumber: '02155443323',
  postalCode: '1458765433',
};
