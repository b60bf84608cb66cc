package com.tabloma.motos;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
