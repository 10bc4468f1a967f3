export { InfoCard, type InfoCardProps, labelAndValueRow } from './info-card';
