// One chunk for the residence's own pages: its card, documents and services (see eventDetails.ts).
export { AdditionalServicesScreen } from '../../screens/residence/AdditionalServicesScreen';
export { DocumentsScreen } from '../../screens/residence/DocumentsScreen';
export { MyResidenceScreen } from '../../screens/residence/MyResidenceScreen';
