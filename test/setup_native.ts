import { configure } from '@testing-library/react-native';

// Screens here wait on a real local service and a real SQLite: allow for a busy machine.
configure({ asyncUtilTimeout: 5000 });
