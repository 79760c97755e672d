import 'expo';

import './src/screens/register';
