/*
 * Shows a placeholder page for one service, with a summary made by describeModel from the Service
 * class and a formatter that gives the service's id and name.
 */
import { briefcaseOutline } from 'ionicons/icons';

import { Service } from '@/models/service';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

export interface ServiceDetailsPageProps {
  service: Service;
}

/** The page of one service. */
export function ServiceDetailsPage({ service }: ServiceDetailsPageProps) {
  return (
    <PlaceholderPage
      name="ServiceDetailsPage"
      title="Service Details"
      icon={briefcaseOutline}
      summary={describeModel(service, Service, 'service', (s) => idAndName(s.id, s.name))}
    />
  );
}
