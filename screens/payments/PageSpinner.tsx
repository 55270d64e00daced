// A phone turns the spinner with its native driver, off the logic thread.
export { Spinner as PageSpinner } from '../../components/Spinner';
