export { commonColors, messageColors, lightColors, darkColors, type AppColors } from './colors';
export { metrics, type Metrics } from './metrics';
export { lightTheme, darkTheme, useAppTheme, type AppTheme } from './themes';
export { useAppStyles, lightStyles, darkStyles, type AppStyles } from './styles';
